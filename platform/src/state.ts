/*
 * Turns the parsed fixture into the mutable in-memory state that requests work on, then finds
 * customers in it and shapes records for replies. buildState works on a copy of the fixture and
 * pairs each customer with a password hash computed beforehand, so the same fixture and hashes can
 * build a fresh state again at a reset. The find functions hand out the stored record itself, so a
 * change to it is a change to the state. The functions that shape replies build new top-level
 * objects and leave out internal fields such as the password hash.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { lisbonDay } from './lisbon-time.js';
import { datedCards } from './loyalty.js';
import {
  nextOrderNumber,
  ordersFromFixture,
  type OrderFixture,
  type StoredOrder,
} from './order-lines.js';
import { paymentsFromFixture, type PaymentStore, type PaymentsFixture } from './payments.js';
import type { Json } from './values.js';

export interface DomainSettings {
  subdomain: string;
  code: string;
  name: string;
  color: string;
  splash: string;
  /**
   * When absent, domainConfig takes the flag from the main restaurant's record; an explicit false
   * here still wins.
   */
  service_takeaway?: boolean;
  service_delivery?: boolean;
}

export interface SiblingRestaurant {
  id: string | number;
  name: string;
  code: string;
}

export interface Address {
  id: number;
  street: string;
  port: string;
  floor: string;
  postal_code: string;
  city: string;
  locality?: string;
  district?: string;
}

export interface InboxMessage {
  id: number;
  /**
   * The value 1 means unread; unreadCount counts no other.
   */
  status: number;
  created_at: string;
  title: string;
  message: string;
}

export interface LoyaltyCardRecord {
  id: number | string;
  type: string;
  value: number | string;
  stamps_number?: number;
  card_number: number | string;
  coupons: Json[];
  history: Json[];
}

export interface CustomerFixture {
  id: number;
  email: string;
  /**
   * Plain text, which buildState uses as the key to look up the hash; the customer record keeps
   * the hash instead.
   */
  password: string;
  active?: boolean;
  first_name: string;
  last_name: string;
  phone: string;
  photo?: string;
  dob?: string;
  gender?: string;
  vat?: string;
  communication?: boolean;
  address?: number | string;
  addresses?: Address[];
  inbox?: InboxMessage[];
  loyalty_cards?: LoyaltyCardRecord[];
}

/** A customer as the stand-in keeps it: the public record plus what never leaves the server. */
export interface CustomerRecord {
  id: number;
  /**
   * Drawn anew at each build, so a key handed out before a reset no longer finds its customer
   * afterwards.
   */
  auth_key: string;
  password_hash: string;
  active: boolean;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  photo: string;
  dob: string;
  gender: string;
  vat: string;
  communication: boolean;
  /**
   * Id of the default address, as number or text; an empty text means that no address is the
   * default.
   */
  address: number | string;
  addresses: Address[];
  inbox: InboxMessage[];
  loyalty_cards: LoyaltyCardRecord[];
}

export interface PostalCodeEntry {
  city: string;
  locality: string;
  district: string;
  streets: { street: string; locality: string }[];
}

/** Page sizes of the paged lists. */
export interface Paging {
  inbox: number;
  loyalty_history: number;
  orders: number;
}

export interface Fixture {
  domain: DomainSettings;
  firm_restaurants: SiblingRestaurant[];
  paging: Paging;
  /**
   * The code of each record, as text, becomes its key in the state's restaurants map; of two
   * records with the same code the later one wins.
   */
  restaurants: Json[];
  customers: CustomerFixture[];
  postal_codes: Record<string, PostalCodeEntry>;
  orders?: OrderFixture[];
  /** Served postal codes per restaurant code, with their delivery fee. */
  delivery_areas?: Record<string, Record<string, { value: string; value_tax: number | string }>>;
  /** Stored cards and the payment history. */
  payments?: PaymentsFixture;
}

export interface DeviceRecord {
  customer_id: number | null;
  push_token: string;
  client_type: string | null;
  device_identifier?: string;
  app_version?: string;
}

export interface Upload {
  mimetype: string;
  data: Buffer;
}

export interface RecoveryCode {
  code: string;
  /** When the code stops working, in ms since the epoch. */
  expiresAt: number;
  /** Wrong codes still allowed before this one is dropped. */
  triesLeft: number;
}

/**
 * Platform.reset replaces this object whole, so read it through platform.state: a reference kept
 * across a reset points at data that new requests no longer see.
 */
export interface PlatformState {
  domain: DomainSettings;
  firmRestaurants: SiblingRestaurant[];
  paging: Paging;
  /** Restaurant records by restaurant code. */
  restaurants: Map<string, Json>;
  customers: CustomerRecord[];
  postalCodes: Record<string, PostalCodeEntry>;
  /** The live recovery code per lower-cased e-mail. */
  recoveryCodes: Map<string, RecoveryCode>;
  /** Registrations waiting for their confirmation link, by the link's token. */
  confirmations: Map<string, number>;
  devices: DeviceRecord[];
  uploads: Map<string, Upload>;
  /** Every customer's orders, newest first. */
  orders: StoredOrder[];
  nextId: number;
  /** The number the next order placed gets. */
  nextOrderNumber: number;
  /** Stored cards, payments, card registrations and the payment history. */
  payments: PaymentStore;
}

export const DEFAULT_FIXTURE = fileURLToPath(new URL('../fixtures/vimbaldo.json', import.meta.url));

/**
 * The cast checks nothing: a missing file or broken JSON throws here, while a wrong shape shows
 * only where the field is used.
 */
export function loadFixture(path = DEFAULT_FIXTURE): Fixture {
  return JSON.parse(readFileSync(path, 'utf8')) as Fixture;
}

/**
 * 24 random bytes give a key of 48 hex characters.
 */
export function newAuthKey(): string {
  return randomBytes(24).toString('hex');
}

export function customerFromFixture(
  c: CustomerFixture,
  passwordHash: string,
  today: string,
): CustomerRecord {
  return {
    id: c.id,
    auth_key: newAuthKey(),
    password_hash: passwordHash,
    active: c.active ?? true,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    phone: c.phone,
    photo: c.photo ?? '',
    dob: c.dob ?? '',
    gender: c.gender ?? '',
    vat: c.vat ?? '',
    communication: c.communication ?? false,
    address: c.address ?? '',
    addresses: structuredClone(c.addresses ?? []),
    inbox: structuredClone(c.inbox ?? []),
    loyalty_cards: datedCards(c.loyalty_cards ?? [], today),
  };
}

/** The state at a reset; fixture orders are dated from `now`'s day in Lisbon. */
export function buildState(
  fixture: Fixture,
  hashes: Map<string, string>,
  now: Date,
): PlatformState {
  // Requests change the state in place, so everything below must come from this copy; objects
  // shared with the fixture would carry those changes over a reset.
  const f = structuredClone(fixture);
  const orders = ordersFromFixture(f.orders ?? [], f.restaurants, f.domain.code, now);
  // The id counter has to start above every customer and address id in the fixture. With 501 as
  // the highest it starts at max(1000, 501) + 1 = 1001; with an address 2000 it starts at 2001.
  const ids: number[] = [];
  for (const c of f.customers) {
    ids.push(c.id, ...(c.addresses ?? []).map((a) => a.id));
  }
  return {
    domain: f.domain,
    firmRestaurants: f.firm_restaurants,
    paging: f.paging,
    restaurants: new Map(f.restaurants.map((r) => [String(r['code']), r])),
    customers: f.customers.map((c) => {
      // The map is keyed by the plain password, so customers with equal passwords share an entry.
      // A missing entry throws before Platform.reset assigns the new state, which leaves the old
      // one in place.
      const hash = hashes.get(c.password);
      if (!hash) throw new Error(`No password hash for customer ${c.id}`);
      return customerFromFixture(c, hash, lisbonDay(now));
    }),
    postalCodes: f.postal_codes,
    recoveryCodes: new Map(),
    confirmations: new Map(),
    devices: [],
    uploads: new Map(),
    orders,
    nextId: Math.max(1000, ...ids) + 1,
    nextOrderNumber: nextOrderNumber(orders),
    payments: paymentsFromFixture(f.payments, now),
  };
}

/**
 * Returns the present value and then advances it, so no id repeats until a reset.
 */
export function nextId(state: PlatformState): number {
  return state.nextId++;
}

/**
 * Ignores case on both sides and blanks around the given text; anything but a string finds nobody.
 */
export function findByEmail(state: PlatformState, email: unknown): CustomerRecord | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return state.customers.find((c) => c.email.toLowerCase() === wanted);
}

/**
 * An absent or empty key is turned away before the search, so it finds nobody, whatever the
 * records hold.
 */
export function findByAuthKey(state: PlatformState, key: unknown): CustomerRecord | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  return state.customers.find((c) => c.auth_key === key);
}

/**
 * Keeps a country code's digits: "+351 961 111 222" becomes "351961111222", which differs from the
 * "961111222" of the same number without it. Null and undefined give an empty text.
 */
export const digits = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

export function unreadCount(customer: CustomerRecord): number {
  return customer.inbox.filter((m) => m.status === 1).length;
}

/** The `Customer` record the app stores: everything but the server's secrets and lists. */
export function publicCustomer(c: CustomerRecord): Json {
  // The auth key goes along, so send this record only to the customer it describes. The inbox is
  // reduced to its unread count.
  return {
    id: c.id,
    auth_key: c.auth_key,
    email: c.email,
    phone: c.phone,
    first_name: c.first_name,
    last_name: c.last_name,
    photo: c.photo,
    dob: c.dob,
    gender: c.gender,
    vat: c.vat,
    communication: c.communication,
    address: c.address,
    messages: unreadCount(c),
  };
}

/**
 * Compared as text because the customer's field may hold "7" where the address id is the number 7.
 */
export function publicAddress(c: CustomerRecord, a: Address): Json {
  return { ...a, default: String(c.address) === String(a.id) };
}

/** The customer's addresses, the default one first. */
export function addressList(c: CustomerRecord): Json[] {
  // Both filters keep the stored order, so without a default address the list comes out as it is
  // stored.
  const list = c.addresses.map((a) => publicAddress(c, a));
  return [...list.filter((a) => a['default']), ...list.filter((a) => !a['default'])];
}

/** The `config/restaurant` record: the stored one plus the firm's member list. */
export function restaurantRecord(state: PlatformState, code: string): Json | undefined {
  // An unknown code gives undefined, for the caller to handle. The member list is cloned, but
  // other nested values are still shared with the state, so a caller must not change them.
  const r = state.restaurants.get(code);
  if (!r) return undefined;
  const { code: _code, ...record } = r;
  return { ...record, restaurants: structuredClone(state.firmRestaurants) };
}

export function domainConfig(state: PlatformState): Json {
  // If the domain's code names no stored restaurant, the empty record makes both fallback flags
  // false.
  const d = state.domain;
  const main = state.restaurants.get(d.code) ?? {};
  return {
    code: d.code,
    name: d.name,
    color: d.color,
    splash: d.splash,
    service_takeaway: d.service_takeaway ?? Boolean(main['service_takeaway']),
    service_delivery: d.service_delivery ?? Boolean(main['service_delivery']),
  };
}
