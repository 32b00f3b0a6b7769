/** The signed-in customer, stored under "customer". */
export interface Customer {
  id: number;
  auth_key: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  dob?: string;
  gender?: string | number;
  vat?: string;
  photo?: string;
  messages?: number;
  address?: unknown;
  communication?: boolean | number;
  [field: string]: unknown;
}
