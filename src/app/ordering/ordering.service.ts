import { Injectable, PendingTasks } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';

import { RestaurantResolver } from '../guards/restaurant-resolver';
import type { Restaurant } from '../models/restaurant';
import { markup } from '../services/markup';
import { RestaurantState } from '../services/restaurant-state.service';
import { StorageService } from '../services/storage.service';
import { ToastService } from '../services/toast.service';
import { Cart } from './cart';
import { memberToSwitch } from './catalogue';
import { Clock } from './clock';
import { MenuOptionsDialog } from './menu-options.dialog';
import type { PriceMode } from './prices';

/** Wires the ordering screens' carts and catalogues to the store, the notices and the dialog. */
@Injectable({ providedIn: 'root' })
export class OrderingService {
  constructor(
    private readonly storage: StorageService,
    private readonly toast: ToastService,
    private readonly dialog: MenuOptionsDialog,
    private readonly clock: Clock,
    private readonly router: Router,
    private readonly pendingTasks: PendingTasks,
    private readonly resolver: RestaurantResolver,
    private readonly restaurants: RestaurantState,
  ) {}

  /** A screen's cart; `schedules` gives the restaurant's current opening schedules. */
  createCart(mode: PriceMode, specialFields: boolean, schedules: () => unknown): Cart {
    return new Cart(
      { mode, specialFields },
      {
        save: (lines) => void this.storage.setItem('selecteds', lines).catch(() => undefined),
        refuseDinner: (opensAt) =>
          void this.toast.show(
            'warning',
            markup`Esta opção só estará disponível a partir das <b>${opensAt}</b>`,
          ),
        chooseMenu: (product, selected) => this.dialog.choose(product, selected),
        now: () => this.clock.now(),
        schedules,
      },
    );
  }

  /** The restaurant record and the stored cart, read side by side. */
  async readCatalogue(): Promise<{ restaurant: Restaurant | null; stored: unknown }> {
    const [restaurant, stored] = await Promise.all([
      this.restaurants.current(),
      this.storage.getItem('selecteds').catch(() => null),
    ]);
    return { restaurant, stored };
  }

  /**
   * Reads the record and the stored cart and hands them to the screen. The app counts as busy until
   * the screen has taken them in, so whatever waits for it to settle sees the screen drawn.
   */
  async enterCatalogue(
    take: (restaurant: Restaurant | null, stored: unknown) => void,
  ): Promise<void> {
    const done = this.pendingTasks.add();
    try {
      const { restaurant, stored } = await this.readCatalogue();
      take(restaurant, stored);
    } finally {
      done();
    }
  }

  /**
   * Switches to another member restaurant: its code is stored first, then the cart of the old
   * restaurant goes, the new restaurant's record is fetched, stored and applied, and the app starts
   * again from its root. The root's tab screen is already entered, so its guard would not run
   * again: the switch runs the resolution itself, before the home tab shows.
   */
  async changeRestaurant(
    restaurant: Restaurant | null,
    chosenId: unknown,
    cart: Cart,
  ): Promise<boolean> {
    const member = memberToSwitch(restaurant, chosenId);
    if (!member || typeof member.code !== 'string' || member.code === '') {
      return false;
    }
    const written = await this.storage.setItem('code', member.code).catch(() => null);
    if (!written) {
      void this.toast.show('danger', 'Não foi possível mudar de restaurante. Tente novamente.');
      return false;
    }
    this.storage.removeItem('selecteds');
    cart.clear();
    const answer = await this.resolver.resolve('/tabs/home');
    if (answer === true) {
      await this.router.navigateByUrl('');
    } else if (answer instanceof RedirectCommand) {
      await this.router.navigateByUrl(answer.redirectTo, answer.navigationBehaviorOptions);
    } else {
      await this.router.navigateByUrl(answer);
    }
    return true;
  }
}
