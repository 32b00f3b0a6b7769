/*
 * Declares the inbox page with its message-body directive, and gathers the Ionic components and
 * the routing that the page needs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardSubtitle,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRow,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { InboxPageRoutingModule } from './inbox-routing.module';
import { InboxPage } from './inbox.page';
import { MessageBodyDirective } from './message-body.directive';

/**
 * InboxPage is not standalone, so its template knows just what is imported or declared here: a new
 * Ionic element in it needs its component added to this list.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardSubtitle,
    IonCardTitle,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRow,
    IonSpinner,
    IonTitle,
    IonToolbar,
    InboxPageRoutingModule,
  ],
  declarations: [InboxPage, MessageBodyDirective],
})
export class InboxPageModule {}
