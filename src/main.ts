/*
 * Runs the page-head and start-screen steps before Angular bootstraps, since production mode too
 * must be set by then, and logs a failed bootstrap to the console.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { startHomeScreen } from './app/routing/first-screen';
import { environment } from './environments/environment';
import { addFirmHead, loadMapScript } from './page-head';

addFirmHead(document);
loadMapScript(document, environment.mapsKey);

if (environment.production) {
  enableProdMode();
}

startHomeScreen(location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
