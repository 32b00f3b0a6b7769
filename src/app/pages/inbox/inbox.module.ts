import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { InboxPageRoutingModule } from './inbox-routing.module';
import { InboxPage } from './inbox.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, InboxPageRoutingModule],
  declarations: [InboxPage],
})
export class InboxPageModule {}
