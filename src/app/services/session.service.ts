import { Injectable, computed, signal } from '@angular/core';

import { Customer } from '../models/customer';
import { ApiService } from './api.service';
import { EventsService } from './events.service';
import { StorageService } from './storage.service';

/**
 * The one owner of the signed-in state: the customer record and the auth key the REST client sends.
 * Nothing else sets or drops the key, or writes or removes the stored customer and loyalty cards.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly customerState = signal<Customer | null>(null);
  private readonly authKeyState = signal<string | null>(null);

  readonly customer = this.customerState.asReadonly();
  readonly authKey = this.authKeyState.asReadonly();
  readonly signedIn = computed(() => this.customerState() !== null);

  /** Counts sign-ins, saves and sign-outs, so a store read that started before one cannot undo it. */
  private changes = 0;

  constructor(
    private readonly api: ApiService,
    private readonly storage: StorageService,
    events: EventsService,
  ) {
    // A guarded entry without a customer: stop speaking for anyone.
    events.on('login').subscribe(() => this.setKey(null));
  }

  /**
   * Reads the stored customer and takes it as the session's: its key goes to the REST client. With
   * nothing stored (or an unreadable store) the session is empty and the key is left as it was.
   * A sign-in, save or sign-out made while the store was being read holds over what was read.
   */
  async restore(): Promise<Customer | null> {
    const before = this.changes;
    const customer = await this.storage.getItem<Customer>('customer').catch(() => null);
    if (this.changes !== before) {
      return this.customerState();
    }
    this.customerState.set(customer);
    if (customer) {
      this.setKey(customer.auth_key);
    }
    return customer;
  }

  /** Sign-in: the record is stored first; only a stored record becomes the session. */
  async signIn(customer: Customer): Promise<boolean> {
    const written = await this.storage.setItem('customer', customer).catch(() => null);
    if (!written) {
      return false;
    }
    this.changes++;
    this.customerState.set(customer);
    this.setKey(customer.auth_key);
    return true;
  }

  /**
   * A fresher record of the signed-in customer (refresh, profile, password or photo save); a new
   * `auth_key` in it (a password change replaces the key) is sent from then on. A record that is
   * not the signed-in customer's, such as a late reply after a sign-out, is not taken: it would
   * sign that customer in again.
   */
  async update(customer: Customer): Promise<boolean> {
    if (!this.isCurrent(customer)) {
      return false;
    }
    const written = await this.storage.setItem('customer', customer).catch(() => null);
    // A sign-out or sign-in issued meanwhile was written after this record, so the store already
    // holds what it wrote; the session follows the store.
    if (!written || !this.isCurrent(customer)) {
      return false;
    }
    this.changes++;
    this.customerState.set(customer);
    if (customer.auth_key) {
      this.setKey(customer.auth_key);
    }
    return true;
  }

  /** The local half of signing out: record, loyalty cards and key go; the cart stays. */
  signOut(): void {
    this.storage.removeItem('customer');
    this.storage.removeItem('cards');
    this.changes++;
    this.customerState.set(null);
    this.setKey(null);
  }

  /** The customer's loyalty cards, kept for the customer area's next opening. */
  saveCards(cards: unknown[]): Promise<true | null> {
    return this.storage.setItem('cards', cards).catch(() => null);
  }

  readCards<T>(): Promise<T[] | null> {
    return this.storage.getItem<T[]>('cards').catch(() => null);
  }

  private isCurrent(customer: Customer): boolean {
    const current = this.customerState();
    return !!current && !!customer && String(current.id) === String(customer.id);
  }

  private setKey(key: string | null): void {
    this.authKeyState.set(key);
    this.api.setAuthKey(key);
  }
}
