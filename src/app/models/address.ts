/** A customer's address as the platform returns it (`customer/all`, `address/one`). */
export interface Address {
  id: number | string;
  street: string;
  port: string;
  floor?: string;
  postal_code: string;
  city: string;
  locality?: string;
  district?: string;
  /** Set (truthy) on the customer's default address. */
  default?: boolean | number;
  [field: string]: unknown;
}

/** One street that a postal code covers; `street` is also the value of the street choice. */
export interface StreetEntry {
  street: string;
  locality: string;
}

/** The `address/postal-code` reply. */
export interface PostalCodeLookup {
  city: string;
  locality: string;
  district: string;
  streets: StreetEntry[];
}

/** The body of `customer/add-address`: the add form's values, all texts. */
export interface NewAddress {
  postal_code: string;
  city: string;
  street: string;
  port: string;
  floor: string;
  locality: string;
  district: string;
}
