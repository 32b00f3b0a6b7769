import { Inject, Injectable, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Device, DeviceInfo, DevicePlugin } from '@capacitor/device';

import { ApiReply } from '../models/api';
import { ApiService } from './api.service';

/** The body of `device/register`. */
export interface DeviceRegistration {
  push_token: string;
  client_type: string | null;
  device_identifier?: string;
  app_version: string;
}

/** The native plugins the device facts come from; unit tests put their own in place. */
export interface DeviceBridge {
  app: Pick<AppPlugin, 'getInfo'>;
  device: Pick<DevicePlugin, 'getInfo' | 'getId'>;
}

export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge>('DEVICE_BRIDGE', {
  providedIn: 'root',
  factory: () => ({ app: App, device: Device }),
});

/** The device's facts (read once at start) and its push registration with the platform. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly controller = 'device/';
  private deviceInfo?: DeviceInfo;
  private version = '2.0.0';
  private deviceIdentifier?: string;

  constructor(
    private readonly api: ApiService,
    @Inject(DEVICE_BRIDGE) private readonly bridge: DeviceBridge,
  ) {}

  /** Each step waits for the one before; a failing step ends the start and keeps the earlier values. */
  async start(): Promise<void> {
    try {
      this.version = (await this.bridge.app.getInfo()).version;
      this.deviceInfo = await this.bridge.device.getInfo();
      this.deviceIdentifier = (await this.bridge.device.getId()).identifier;
    } catch {
      // Without a native bridge (a plain browser) the app goes on with what it has.
    }
  }

  create(token: string): Promise<ApiReply> {
    const identifier = this.getId();
    const body: DeviceRegistration = {
      push_token: token,
      client_type: this.getPlatform(),
      ...(identifier === undefined ? {} : { device_identifier: identifier }),
      app_version: this.version,
    };
    return this.api.post(this.controller + 'register', body);
  }

  getPlatform(): string | null {
    return this.deviceInfo?.platform ?? null;
  }

  getId(): string | undefined {
    return this.deviceIdentifier;
  }

  getAppVersion(): string {
    return this.version;
  }
}
