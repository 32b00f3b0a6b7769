/*
 * Declares the non-standalone header directive in one place and exports it to the templates of
 * importing modules and components.
 */
import { NgModule } from '@angular/core';

import { HideHeaderDirective } from './hide-header.directive';

@NgModule({
  declarations: [HideHeaderDirective],
  exports: [HideHeaderDirective],
})
export class SharedDirectivesModule {}
