/** The signed-in customer as the platform returns it, stored whole under "customer". */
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

/** The sign-in form's values. */
export interface LoginForm {
  email: string;
  password: string;
}

/** The device fields that sign-in and sign-out carry; `device_identifier` is left out until it is read. */
export interface DeviceFields {
  client_type: string | null;
  device_identifier?: string;
}

/** Body of `auth/login`. */
export interface LoginRequest extends LoginForm, DeviceFields {
  app_version: string;
}

/** Body of `auth/logout`. */
export type LogoutRequest = DeviceFields;

/** Body of `auth/register`: the registration form's values, all eight keys. */
export interface RegisterRequest {
  email: string;
  phone: string;
  firstname: string;
  lastname: string;
  password: string;
  confirmpassword: string;
  communication: boolean;
  terms_privacy: boolean;
}

/** Body of `auth/recover`. */
export interface RecoverRequest {
  email: string;
}

/** Body of `auth/set-password`. */
export interface SetPasswordRequest {
  email: string;
  recover_code: string;
  new_password: string;
  confirm_password: string;
}
