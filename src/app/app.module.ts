import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt-PT';
import {
  DEFAULT_CURRENCY_CODE,
  LOCALE_ID,
  NgModule,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';

import { environment } from '../environments/environment';
import { STORE_NAME } from '../environments/firm';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

// Angular's plain "pt" is Brazilian; the app speaks and formats as in Portugal.
registerLocaleData(localePt, 'pt-PT');

// A native build defines the SQLite driver under this name; browsers skip it and WebSQL.
const SQLITE_DRIVER = 'cordovaSQLiteDriver';
const WEBSQL_DRIVER = 'webSQLStorage';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    AppRoutingModule,
    IonicStorageModule.forRoot({
      name: STORE_NAME,
      storeName: STORE_NAME,
      driverOrder: [Drivers.IndexedDB, SQLITE_DRIVER, WEBSQL_DRIVER, Drivers.LocalStorage],
    }),
    ServiceWorkerModule.register('ngsw-worker.js', {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Overlay and select texts stay text: member restaurant names, coupons and streets reach select
    // options. The notice services turn HTML on for the app's own markup alone.
    provideIonicAngular(),
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'pt-PT' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'EUR' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
