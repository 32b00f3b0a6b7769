/*
 * Maps the app's top-level addresses to lazily loaded screen modules and registers them with the
 * root router. An address is tried against the entries from top to bottom: the tab screen is
 * mounted at the empty path, the standalone screens follow, and a catch-all closes the table.
 * Guards sit on the entry, so they decide before the screen is shown.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthorizedGuard } from './guards/authorized.guard';
import { LoginGuard } from './guards/login.guard';
import { FirstPaintPreloading } from './routing/first-paint-preloading';

// The screens that show customer data by address carry LoginGuard too: nothing in the app
// navigates there, and a signed-out visitor must not get a screen that calls customer endpoints.
export const routes: Routes = [
  {
    path: '',
    // An empty path is a prefix of any address, so the router tries the tab table first and moves
    // on to the entries below when nothing in it fits. A catch-all inside the tab table would hide
    // those entries.
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'error',
    // Carries no guard, so a guard that redirects to this address cannot send the visitor round in
    // a circle.
    loadChildren: () => import('./pages/error/error.module').then((m) => m.ErrorPageModule),
  },
  {
    path: 'connection',
    loadChildren: () =>
      import('./pages/connection/connection.module').then((m) => m.ConnectionPageModule),
  },
  {
    path: 'payment/:id',
    canActivate: [LoginGuard],
    // The id segment is required: /payment/42 matches, while /payment alone falls through to the
    // catch-all.
    loadChildren: () => import('./pages/payment/payment.module').then((m) => m.PaymentPageModule),
  },
  {
    path: 'payment-status',
    canActivate: [AuthorizedGuard, LoginGuard],
    // The order of the guards matters: if both redirect, the router follows the one listed first.
    loadChildren: () =>
      import('./pages/payment-status/payment-status.module').then((m) => m.PaymentStatusPageModule),
  },
  {
    path: 'ticket/:id',
    canActivate: [LoginGuard],
    loadChildren: () => import('./pages/ticket/ticket.module').then((m) => m.TicketPageModule),
  },
  {
    path: 'profile',
    canActivate: [LoginGuard],
    loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'feedback',
    loadChildren: () =>
      import('./pages/feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'address',
    canActivate: [LoginGuard],
    loadChildren: () => import('./pages/address/address.module').then((m) => m.AddressPageModule),
  },
  {
    path: 'payment-card',
    canActivate: [LoginGuard],
    // Does not capture /payment-card-add or /payment-card-status, because a path is compared by
    // whole segments and not by leading characters.
    loadChildren: () =>
      import('./pages/payment-card/payment-card.module').then((m) => m.PaymentCardPageModule),
  },
  {
    path: 'options',
    loadChildren: () => import('./pages/options/options.module').then((m) => m.OptionsPageModule),
  },
  {
    path: 'inbox',
    canActivate: [LoginGuard],
    loadChildren: () => import('./pages/inbox/inbox.module').then((m) => m.InboxPageModule),
  },
  {
    path: 'info',
    loadChildren: () => import('./pages/info/info.module').then((m) => m.InfoPageModule),
  },
  {
    path: 'terms-privacy',
    loadChildren: () =>
      import('./pages/terms-privacy/terms-privacy.module').then((m) => m.TermsPrivacyPageModule),
  },
  {
    path: 'intro',
    // A prefix match alone is not enough: for /intro/x the segment x stays unmatched, so the
    // address goes to the catch-all.
    loadChildren: () => import('./pages/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'upload-photo',
    canActivate: [LoginGuard],
    loadChildren: () =>
      import('./pages/upload-photo/upload-photo.module').then((m) => m.UploadPhotoPageModule),
  },
  {
    path: 'payment-history',
    canActivate: [LoginGuard],
    loadChildren: () =>
      import('./pages/payment-history/payment-history.module').then(
        (m) => m.PaymentHistoryPageModule,
      ),
  },
  {
    path: 'payment-card-add',
    canActivate: [LoginGuard],
    loadChildren: () =>
      import('./pages/payment-card-add/payment-card-add.module').then(
        (m) => m.PaymentCardAddPageModule,
      ),
  },
  {
    path: 'payment-card-status',
    canActivate: [AuthorizedGuard, LoginGuard],
    // Takes the same two guards in the same order as payment-status, so a restaurant that cannot
    // be resolved is dealt with before a missing login.
    loadChildren: () =>
      import('./pages/payment-card-status/payment-card-status.module').then(
        (m) => m.PaymentCardStatusPageModule,
      ),
  },
  // An address no entry knows would show a blank app: it leads to the home tab instead.
  { path: '**', redirectTo: '/tabs/home' },
];

// Every screen module is fetched once the first screen has been painted.
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: FirstPaintPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
