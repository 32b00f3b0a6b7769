/*
 * Follows addresses through the real route tables and checks the final url, the screen module
 * reached and the guards asked on the way. The lazy modules are loaded once, before the tests,
 * into a map keyed by route object; stubbed reads that map for the names, so it can run only
 * afterwards. Before each test a fresh router is set up with fake resolver and session services,
 * which log their calls in asked and answer from the resolves and signedIn flags. The last two
 * tests leave the stubs aside and inspect the tables of the real modules.
 */
import { Component, Injector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  ROUTES,
  Route,
  Router,
  Routes,
  provideRouter,
} from '@angular/router';

import { routes } from './app-routing.module';
import { RestaurantResolver } from './guards/restaurant-resolver';
import { tabRoutes } from './pages/tabs/tabs-routing.module';
import { SessionService } from './services/session.service';

@Component({ template: '', standalone: true })
class Screen {}

type Lazy = () => Promise<Type<unknown>>;

/** Every lazily loaded entry of both tables, the tab screen's mount included. */
function lazyEntries(table: Routes): Route[] {
  // An entry can be lazy and have children, so both are collected. The walk does not enter what a
  // loader returns, which is why the tab table has to be passed in separately.
  return table.flatMap((route) => [
    ...(route.loadChildren ? [route] : []),
    ...lazyEntries(route.children ?? []),
  ]);
}

/**
 * The key is the route object itself, so a lookup works with an entry of the real tables and not
 * with a copy of it.
 */
const loaded = new Map<Route, Type<unknown>>();

// The test build may prefix decorated class names with underscores.
const nameOf = (type: Type<unknown> | undefined) => type?.name.replace(/^_+/, '');

/**
 * The real tables with each screen module swapped for a one-entry table that names it, so an
 * address can be followed to the module it reaches without building any screen.
 */
function stubbed(table: Routes): Routes {
  return table.map((route) => {
    // The copy is shallow: the real table stays untouched, while paths, redirects and guards carry
    // over and still run in the tests.
    const copy: Route = { ...route };
    if (route.component) {
      copy.component = Screen;
      // The name travels in the route data, because every stubbed screen shares the same component
      // class and could not be told apart otherwise.
      copy.data = { screen: nameOf(route.component) };
    }
    if (route.children) {
      copy.children = stubbed(route.children);
    }
    if (route.loadChildren) {
      // Looked up by the original entry; the copy is not in the map and would give undefined.
      const name = nameOf(loaded.get(route));
      copy.loadChildren =
        name === 'TabsPageModule'
          ? () => stubbed(tabRoutes)
          : () => [{ path: '', component: Screen, data: { screen: name } }];
    }
    return copy;
  });
}

describe('route table', () => {
  // The fakes read these variables at the moment they are called, so a test may flip a flag after
  // the router has been built.
  let asked: string[];
  let signedIn: boolean;
  let resolves: boolean;
  let router: Router;

  beforeAll(async () => {
    // Both tables are needed: the first holds the tab module as one lazy entry, the second the
    // screens inside it.
    for (const route of [...lazyEntries(routes), ...lazyEntries(tabRoutes)]) {
      loaded.set(route, await (route.loadChildren as Lazy)());
    }
  });

  beforeEach(() => {
    asked = [];
    signedIn = true;
    resolves = true;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(stubbed(routes)),
        {
          provide: RestaurantResolver,
          useValue: {
            resolve: () => {
              asked.push('Authorized');
              // Gives true, or a url tree for /error when resolves is false. The router variable
              // is filled in after this object is built, which works because it is read only on a
              // call.
              return Promise.resolve(resolves || router.parseUrl('/error'));
            },
          },
        },
        {
          provide: SessionService,
          useValue: {
            restore: () => {
              asked.push('Login');
              return Promise.resolve(signedIn ? { id: 1 } : null);
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
  });

  function screen(): string | undefined {
    // Walks down to the deepest active route, whose data names the screen finally shown; the
    // levels above it belong to the mounts and the tab screen.
    let route: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    return route.data['screen'];
  }

  async function visit(url: string): Promise<{ url: string; screen?: string; asked: string[] }> {
    // A new array rather than an emptied one, so the list returned by an earlier visit stays as it
    // was. Router state is not reset: a second visit in the same test starts from where the first
    // ended.
    asked = [];
    await router.navigateByUrl(url);
    return { url: router.url, screen: screen(), asked };
  }

  // Each row holds the address, the final url, the module and the guards in the order asked. A
  // second 'Authorized' comes from the entry's own guard on top of the one around the tab screen:
  // /tabs/menu asks twice from outside, but once when the tab screen is already active.
  it.each([
    ['', '/tabs/home', 'HomePageModule', ['Authorized']],
    ['/tabs', '/tabs/home', 'HomePageModule', ['Authorized']],
    ['/tabs/home', '/tabs/home', 'HomePageModule', ['Authorized']],
    ['/tabs/service', '/tabs/service', 'ServicePageModule', ['Authorized', 'Authorized']],
    ['/tabs/menu', '/tabs/menu', 'MenuPageModule', ['Authorized', 'Authorized']],
    ['/tabs/menu/product/7', '/tabs/menu/product/7', 'ProductPageModule', ['Authorized']],
    [
      '/tabs/takeaway',
      '/tabs/takeaway',
      'TakeawayPageModule',
      ['Authorized', 'Authorized', 'Login'],
    ],
    ['/tabs/takeaway/product/7', '/tabs/takeaway/product/7', 'ProductPageModule', ['Authorized']],
    [
      '/tabs/delivery',
      '/tabs/delivery',
      'DeliveryPageModule',
      ['Authorized', 'Authorized', 'Login'],
    ],
    ['/tabs/delivery/product/7', '/tabs/delivery/product/7', 'ProductPageModule', ['Authorized']],
    ['/tabs/order', '/tabs/order', 'OrderPageModule', ['Authorized', 'Login']],
    [
      '/tabs/order/payment-status?order_id=5&id=9&type=async',
      '/tabs/order/payment-status?order_id=5&id=9&type=async',
      'PaymentStatusPageModule',
      ['Authorized', 'Authorized', 'Login'],
    ],
    ['/tabs/user', '/tabs/user', 'CustomerPageModule', ['Authorized', 'Login']],
    ['/tabs/user/coupon/3', '/tabs/user/coupon/3', 'CouponPageModule', ['Authorized', 'Login']],
    ['/tabs/user/history/3', '/tabs/user/history/3', 'HistoryPageModule', ['Authorized', 'Login']],
    ['/tabs/about', '/tabs/about', 'AboutPageModule', ['Authorized']],
    ['/error', '/error', 'ErrorPageModule', []],
    [
      '/connection?next=%2Ftabs%2Fuser',
      '/connection?next=%2Ftabs%2Fuser',
      'ConnectionPageModule',
      [],
    ],
    ['/payment/42', '/payment/42', 'PaymentPageModule', ['Login']],
    [
      '/payment-status?order_id=5&id=9&type=async',
      '/payment-status?order_id=5&id=9&type=async',
      'PaymentStatusPageModule',
      ['Authorized', 'Login'],
    ],
    ['/ticket/5', '/ticket/5', 'TicketPageModule', ['Login']],
    ['/profile', '/profile', 'ProfilePageModule', ['Login']],
    ['/feedback', '/feedback', 'FeedbackPageModule', []],
    ['/address', '/address', 'AddressPageModule', ['Login']],
    ['/payment-card', '/payment-card', 'PaymentCardPageModule', ['Login']],
    ['/options', '/options', 'OptionsPageModule', []],
    ['/inbox', '/inbox', 'InboxPageModule', ['Login']],
    ['/info', '/info', 'InfoPageModule', []],
    ['/terms-privacy', '/terms-privacy', 'TermsPrivacyPageModule', []],
    ['/intro', '/intro', 'IntroPageModule', []],
    ['/upload-photo', '/upload-photo', 'UploadPhotoPageModule', ['Login']],
    ['/payment-history', '/payment-history', 'PaymentHistoryPageModule', ['Login']],
    ['/payment-card-add', '/payment-card-add', 'PaymentCardAddPageModule', ['Login']],
    [
      '/payment-card-status?id=3',
      '/payment-card-status?id=3',
      'PaymentCardStatusPageModule',
      ['Authorized', 'Login'],
    ],
  ])('%s ends on %s in %s, asking %j', async (url, end, module, guards) => {
    // The guard list is compared whole, so an extra, missing or reordered question fails the row.
    expect(await visit(url)).toEqual({ url: end, screen: module, asked: guards });
  });

  it('shows the tab screen around every tab route', async () => {
    await router.navigateByUrl('/tabs/about');

    // Below the root comes the mount that loads the tab module, then the entry with the tab
    // component; the about screen lies deeper still.
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.data['screen']).toBe(
      'TabsPage',
    );
  });

  it.each([
    '/tabs/takeaway',
    '/tabs/delivery',
    '/tabs/order',
    '/tabs/user',
    '/tabs/user/coupon/3',
    '/payment-status',
    '/profile',
  ])('a signed-out visit to %s ends on the home tab', async (url) => {
    signedIn = false;

    const result = await visit(url);

    expect(result.url).toBe('/tabs/home');
    expect(result.screen).toBe('HomePageModule');
    // One refusal is enough: the redirect to the home tab must not ask for the sign-in again. How
    // often the restaurant guard ran is left open here.
    expect(result.asked.filter((guard) => guard === 'Login')).toHaveLength(1);
  });

  it('lets a signed-out customer see a product by the delivery tab', async () => {
    signedIn = false;

    // The session fake would answer null here, so the missing 'Login' shows that the product entry
    // does not depend on the delivery tab's sign-in.
    expect(await visit('/tabs/delivery/product/7')).toMatchObject({
      screen: 'ProductPageModule',
      asked: ['Authorized'],
    });
  });

  it.each(['', '/tabs/menu', '/tabs/delivery', '/payment-card-status'])(
    'a restaurant that cannot be resolved sends %s to the error screen',
    async (url) => {
      // Set before the visit, since the guard asks during the navigation.
      resolves = false;

      expect(await visit(url)).toMatchObject({ url: '/error', screen: 'ErrorPageModule' });
    },
  );

  it('asks no guard between unguarded tabs and the restaurant guard again for the menu', async () => {
    // Brings the tab screen up first. The later visits stay inside it, so its own guard is not run
    // again and the lists show just what each entry asks for itself.
    await visit('/tabs/home');

    expect((await visit('/tabs/about')).asked).toEqual([]);
    expect((await visit('/tabs/menu/product/7')).asked).toEqual([]);
    expect((await visit('/tabs/menu')).asked).toEqual(['Authorized']);
    expect((await visit('/tabs/delivery')).asked).toEqual(['Authorized', 'Login']);
  });

  it.each([
    '/tabs/home/more',
    '/menu',
    '/tabs/nothing',
    '/errors',
    '/payment',
    '/tabs/user/coupon',
    '/intro/x',
  ])('%s, which no entry matches, leads to the home tab', async (url) => {
    // The first visit comes from outside the tabs, so the guard around the tab screen is asked
    // once.
    expect(await visit(url)).toEqual({
      url: '/tabs/home',
      screen: 'HomePageModule',
      asked: ['Authorized'],
    });
    // Leaves the home tab first; otherwise the redirect would end on the url already shown and an
    // empty guard list would prove nothing.
    await visit('/tabs/about');

    // Within the tab screen the restaurant guard is not asked again.
    expect(await visit(url)).toEqual({ url: '/tabs/home', screen: 'HomePageModule', asked: [] });
  });

  it('gives every screen module a table whose first entry shows its own screen at the empty path', () => {
    const injector = TestBed.inject(Injector);
    for (const module of loaded.values()) {
      const name = nameOf(module)!;
      // The tab module's table starts with the tab routes, not with a screen of its own; the next
      // test covers it.
      if (name === 'TabsPageModule') continue;
      // ROUTES is a multi token: its value is a list of tables, one for each provider, and flat
      // joins them into one list of entries.
      const table = createNgModule(module, injector).injector.get(ROUTES).flat();
      expect(table[0], name).toMatchObject({ path: '' });
      // For HomePageModule the first entry must show HomePage. The name given to expect tells
      // which module failed.
      expect(nameOf(table[0].component), name).toBe(name.replace(/Module$/, ''));
    }
  });

  it('keeps the service screen it lends the tab bar behind the tab table in the tab module', () => {
    const tabs = [...loaded.values()].find((module) => nameOf(module) === 'TabsPageModule')!;
    const table = createNgModule(tabs, TestBed.inject(Injector)).injector.get(ROUTES).flat();

    // The router takes the first entry that matches, so routes brought in by an imported module
    // have to come after the whole tab table or they could answer in its place.
    expect(table.slice(0, tabRoutes.length)).toEqual(tabRoutes);
  });
});
