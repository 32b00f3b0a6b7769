/*
 * Maps the addresses under `tabs` to screens that load lazily and are drawn inside the TabsPage
 * frame. The router walks the list from the top and takes the first match, so the order of entries
 * matters. AuthorizedGuard on `tabs` runs when the frame is entered, and by default a switch
 * between tabs does not run it again, so an entry that needs the check on each visit names the
 * guard itself. canActivate is asked after the matching code is fetched: it decides about showing
 * a screen, not about loading it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthorizedGuard } from '../../guards/authorized.guard';
import { LoginGuard } from '../../guards/login.guard';
import { PRELOAD_NEXT } from '../../routing/first-paint-preloading';
import { TabsPage } from './tabs.page';

// The screens the home screen leads to come first when the code is preloaded (PRELOAD_NEXT).
// A tab's guards stand on its screen's entry, so they do not cover the tab's other children
// (the product routes pass only the guard of `tabs`).
export const tabRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    canActivate: [AuthorizedGuard],
    children: [
      {
        path: 'home',
        children: [
          {
            path: '',
            loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
          },
        ],
      },
      {
        path: 'service',
        children: [
          {
            path: '',
            canActivate: [AuthorizedGuard],
            // The restaurant button of TabsPage opens ServicePage as a modal and does not navigate
            // here; this entry serves the address `tabs/service`.
            loadChildren: () =>
              import('../service/service.module').then((m) => m.ServicePageModule),
          },
        ],
      },
      {
        path: 'menu',
        children: [
          {
            path: '',
            canActivate: [AuthorizedGuard],
            data: PRELOAD_NEXT,
            loadChildren: () => import('../menu/menu.module').then((m) => m.MenuPageModule),
          },
          {
            path: 'product/:id',
            // The empty path above matches as a prefix, so for `tabs/menu/product/1001` the menu
            // module's own routes are tried first, and this entry is reached when they do not
            // match. The id arrives as the string '1001'.
            loadChildren: () =>
              import('../product/product.module').then((m) => m.ProductPageModule),
          },
        ],
      },
      {
        path: 'takeaway',
        children: [
          {
            path: '',
            canActivate: [AuthorizedGuard, LoginGuard],
            data: PRELOAD_NEXT,
            // Both guards have to agree. If both refuse, the router follows the one listed first,
            // so AuthorizedGuard's answer goes before LoginGuard's.
            loadChildren: () =>
              import('../takeaway/takeaway.module').then((m) => m.TakeawayPageModule),
          },
          {
            path: 'product/:id',
            // The same product module hangs under the menu, takeaway and delivery tabs, so the
            // address keeps the tab the product was opened from.
            loadChildren: () =>
              import('../product/product.module').then((m) => m.ProductPageModule),
          },
        ],
      },
      {
        path: 'delivery',
        children: [
          {
            path: '',
            canActivate: [AuthorizedGuard, LoginGuard],
            data: PRELOAD_NEXT,
            loadChildren: () =>
              import('../delivery/delivery.module').then((m) => m.DeliveryPageModule),
          },
          {
            path: 'product/:id',
            loadChildren: () =>
              import('../product/product.module').then((m) => m.ProductPageModule),
          },
        ],
      },
      {
        path: 'order',
        children: [
          {
            path: '',
            canActivate: [LoginGuard],
            loadChildren: () => import('../order/order.module').then((m) => m.OrderPageModule),
          },
          {
            path: 'payment-status',
            canActivate: [AuthorizedGuard, LoginGuard],
            loadChildren: () =>
              import('../payment-status/payment-status.module').then(
                (m) => m.PaymentStatusPageModule,
              ),
          },
        ],
      },
      {
        path: 'user',
        children: [
          {
            path: '',
            canActivate: [LoginGuard],
            loadChildren: () =>
              import('../customer/customer.module').then((m) => m.CustomerPageModule),
          },
          {
            path: 'coupon/:id',
            canActivate: [LoginGuard],
            loadChildren: () => import('../coupon/coupon.module').then((m) => m.CouponPageModule),
          },
          {
            path: 'history/:id',
            canActivate: [LoginGuard],
            loadChildren: () =>
              import('../history/history.module').then((m) => m.HistoryPageModule),
          },
        ],
      },
      {
        path: 'about',
        children: [
          {
            path: '',
            loadChildren: () => import('../about/about.module').then((m) => m.AboutPageModule),
          },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
];

/**
 * forChild adds the routes to the router set up at the root; forRoot here would provide the
 * router's services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(tabRoutes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
