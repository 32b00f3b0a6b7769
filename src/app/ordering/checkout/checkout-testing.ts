import type { Provider, Signal } from '@angular/core';
import { Router } from '@angular/router';

import type { Customer } from '../../models/customer';
import type { Restaurant } from '../../models/restaurant';
import { AlertService } from '../../services/alert.service';
import { LoadingService } from '../../services/loading.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { Clock } from '../clock';
import { MenuOptionsDialog } from '../menu-options.dialog';

/** What a checkout spec sets and changes as its test goes: read each time it is needed. */
export interface CheckoutWorld {
  store: () => Record<string, unknown>;
  now: () => Date;
  /** The address the last navigation came from, for a step back from a product. */
  previousUrl: () => string | null;
  customer: Signal<Customer | null>;
  /** The alert service's stand-in, for the spec to look at. */
  alert: object;
}

/** The stand-ins every checkout spec needs alike: the store, the clock, the router, the notices. */
export function checkoutTestProviders(world: CheckoutWorld): Provider[] {
  return [
    {
      provide: StorageService,
      useValue: {
        getItem: async (key: string) => world.store()[key] ?? null,
        setItem: async (key: string, value: unknown) => {
          world.store()[key] = structuredClone(value);
          return true;
        },
        removeItem: (key: string) => delete world.store()[key],
      },
    },
    { provide: ToastService, useValue: { show: async () => undefined } },
    { provide: AlertService, useValue: world.alert },
    { provide: LoadingService, useValue: { show: async () => undefined, hide: () => undefined } },
    { provide: MenuOptionsDialog, useValue: { choose: async () => null } },
    { provide: Clock, useValue: { now: () => world.now() } },
    {
      provide: Router,
      useValue: {
        navigateByUrl: async () => true,
        currentNavigation: () => null,
        lastSuccessfulNavigation: () => {
          const url = world.previousUrl();
          return url ? { previousNavigation: { finalUrl: url } } : null;
        },
        serializeUrl: (url: string) => url,
      },
    },
    {
      provide: SessionService,
      useValue: { customer: world.customer, signOut: () => undefined },
    },
  ];
}

/** A takeaway restaurant with loyalty and a choice of method, open 12:00 to 15:00 on Mondays. */
export const takeawayRestaurant: Restaurant = {
  id: 12,
  name: 'Sé',
  service_loyalty: true,
  takeaway_loyalty: true,
  takeaway_payment: true,
  min_order_time: 30,
  interval_order_time: 0,
  // 2026-12-28 is a Monday.
  schedules: { monday: [['12:00', '15:00']] },
  takeaway_payment_methods: [
    { id: 0, name: 'Pagar no restaurante' },
    { id: 1, name: 'Dinheiro' },
    { id: 3, name: 'Cartão de crédito' },
    { id: 4, name: 'MB WAY' },
  ],
  categories: [
    {
      id: 1,
      name: 'pratos',
      products: [
        { id: 1001, name: 'Bitoque', price1_takeaway: '12.00', price1_delivery: '13.00' },
        { id: 1002, name: 'Sopa', price1_takeaway: 4 },
        { id: 1003, name: 'Caril', price1_takeaway: '12.50' },
      ],
    },
  ],
};

export const marta = { id: 501, auth_key: 'k', phone: '912345678' } as Customer;
export const cashback = { id: 801, type: 'Cashback', value: 20, card_number: '9120004501' };
export const euros5 = {
  id: 901,
  number: 'CP',
  description: '5 € de desconto',
  amount: 5,
  amount_type: 'Value',
};
export const percent10 = {
  id: 902,
  number: 10245,
  description: '10 %',
  amount: '10',
  amount_type: 'Percentage',
};
