/*
 * Checks how DeviceService reads the phone at start and what it sends when a push token is
 * registered. The native side is replaced through the DEVICE_BRIDGE token by mocks, so each test
 * decides which reading succeeds; the registration request is caught by HttpTestingController.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { DEVICE_BRIDGE, DeviceService } from './device.service';

const App = { getInfo: vi.fn() };
const Device = { getInfo: vi.fn(), getId: vi.fn() };

describe('DeviceService', () => {
  let device: DeviceService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The mocks outlive a single test. Without the reset, the getId call of the first test would
    // still count in the last one, which expects none.
    App.getInfo.mockReset();
    Device.getInfo.mockReset();
    Device.getId.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_BRIDGE, useValue: { app: App, device: Device } },
      ],
    });
    device = TestBed.inject(DeviceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('reads the app version, then the device, then its identifier', async () => {
    App.getInfo.mockResolvedValue({ version: '2.4.1' } as never);
    Device.getInfo.mockResolvedValue({ platform: 'android' } as never);
    Device.getId.mockResolvedValue({ identifier: 'dev-42' });
    await device.start();
    expect([device.getAppVersion(), device.getPlatform(), device.getId()]).toEqual([
      '2.4.1',
      'android',
      'dev-42',
    ]);

    // The token comes first and the device's own values follow; comparing text fixes that order as
    // well.
    void device.create('tok-1');
    const request = http.expectOne(environment.baseUrl + 'device/register');
    expect(request.request.body).toBe(
      '{"push_token":"tok-1","client_type":"android","device_identifier":"dev-42","app_version":"2.4.1"}',
    );
    request.flush({ code: 200, data: null });
  });

  // start is never called here, so the body shows the initial values: null for the platform,
  // "2.0.0" for the version, and no identifier field at all.
  it('registers a token that comes before the device is read with a null platform and no identifier', () => {
    void device.create('tok-1');
    const request = http.expectOne(environment.baseUrl + 'device/register');
    expect(request.request.body).toBe(
      '{"push_token":"tok-1","client_type":null,"app_version":"2.0.0"}',
    );
    request.flush({ code: 200, data: null });
  });

  // The version is read, then the platform reading rejects: start still resolves, the identifier
  // is not asked for, and "2.4.1" stays beside a null platform. Callers can therefore await start
  // without a catch for this case.
  it('stops at the first step that fails and keeps what was read before it', async () => {
    App.getInfo.mockResolvedValue({ version: '2.4.1' } as never);
    Device.getInfo.mockRejectedValue(new Error('not implemented on web'));
    await expect(device.start()).resolves.toBeUndefined();
    expect(Device.getId).not.toHaveBeenCalled();
    expect([device.getAppVersion(), device.getPlatform(), device.getId()]).toEqual([
      '2.4.1',
      null,
      undefined,
    ]);
  });
});
