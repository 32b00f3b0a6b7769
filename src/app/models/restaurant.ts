import type { Category, Flag, Money, SiblingRestaurant } from './catalogue';
import type { WeekSchedule } from './schedule';

export type { SiblingRestaurant } from './catalogue';

/** The `config/app` reply for the firm's subdomain. Not stored. */
export interface DomainConfig {
  code: string;
  name: string;
  color: string;
  splash: string;
  service_takeaway?: boolean;
  service_delivery?: boolean;
}

/** A payment method the firm offers for a service. */
export interface PaymentMethodOption {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

/** The `config/restaurant` record, stored under "restaurant". */
export interface Restaurant {
  id: number | string;
  name: string;
  logo?: string;
  cover?: string;
  color?: string;
  color_secondary?: string;
  service_menu?: boolean | number;
  service_takeaway?: boolean | number;
  service_delivery?: boolean | number;
  label_service_restaurant?: string;
  label_service_takeaway?: string;
  label_service_delivery?: string;
  service_loyalty?: boolean | number;
  delivery_loyalty?: boolean | number;
  takeaway_loyalty?: boolean | number;
  takeaway_payment?: boolean | number;
  delivery_payment_methods?: PaymentMethodOption[];
  takeaway_payment_methods?: PaymentMethodOption[];
  delivery_online_payments?: boolean | number;
  takeaway_online_payments?: boolean | number;
  restaurants?: SiblingRestaurant[];
  latitude?: number;
  longitude?: number;
  address?: string;
  phone?: string;
  email?: string;
  about?: string;
  terms_pt?: string;
  privacy_pt?: string;
  categories?: Category[];
  schedules?: WeekSchedule;
  min_order_time?: number | string;
  interval_order_time?: number | string;
  [field: string]: unknown;
}

/** The `restaurant/check-delivery` reply: whether the restaurant delivers to a postal code. */
export interface DeliveryCheck {
  /** Set when the postal code lies in the delivery area. */
  result: Flag;
  /** The delivery fee as display text; only a non-empty text makes the fee apply. */
  value?: string | null;
  /** The delivery fee in euros. */
  value_tax?: Money;
  /** The texts of the answer's alert. */
  header?: string;
  subheader?: string;
  message?: string;
}
