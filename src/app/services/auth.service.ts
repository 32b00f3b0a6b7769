import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { ApiReply } from '../models/api';
import {
  Customer,
  DeviceFields,
  LoginForm,
  LoginRequest,
  LogoutRequest,
  RecoverRequest,
  RegisterRequest,
  SetPasswordRequest,
} from '../models/customer';
import { ApiService } from './api.service';
import { DeviceService } from './device.service';
import { SessionService } from './session.service';

/**
 * `auth/` controller. Sign-in itself (the session, the bus message) is the home screen's; this
 * service ends the session at sign-out. Passwords pass through to the request body and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly controller = 'auth/';

  constructor(
    private readonly api: ApiService,
    private readonly device: DeviceService,
    private readonly session: SessionService,
    private readonly router: Router,
  ) {}

  login(form: LoginForm): Promise<ApiReply<Customer>> {
    const body: LoginRequest = {
      email: form.email,
      password: form.password,
      ...this.deviceFields(),
      app_version: this.device.getAppVersion(),
    };
    return this.api.post(this.controller + 'login', body);
  }

  /**
   * Signs out. The platform is told (with the customer's key, which it then ends), but the app
   * forgets the customer at once whatever the platform answers, or if it never does: on a shared
   * phone a customer who tapped "Sair" must not stay signed in. The cart stays.
   */
  logout(): void {
    const body: LogoutRequest = this.deviceFields();
    // The request carries the key as it stands now; dropping it below does not change what is sent.
    this.api.post(this.controller + 'logout', body).catch(() => undefined);
    this.session.signOut();
    void this.router.navigateByUrl('/tabs/home');
  }

  register(form: RegisterRequest): Promise<ApiReply<string>> {
    return this.api.post(this.controller + 'register', form);
  }

  recover(form: RecoverRequest): Promise<ApiReply> {
    return this.api.post(this.controller + 'recover', { email: form.email });
  }

  setPassword(form: SetPasswordRequest): Promise<ApiReply> {
    const { email, recover_code, new_password, confirm_password } = form;
    return this.api.post(this.controller + 'set-password', {
      email,
      recover_code,
      new_password,
      confirm_password,
    });
  }

  private deviceFields(): DeviceFields {
    const identifier = this.device.getId();
    return {
      client_type: this.device.getPlatform(),
      ...(identifier === undefined ? {} : { device_identifier: identifier }),
    };
  }
}
