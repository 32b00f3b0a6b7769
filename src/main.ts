/*
 * Fills the page head before Angular starts, so the browser can begin connecting and fetching
 * while the app boots.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { startHomeScreen } from './app/routing/first-screen';
import { environment } from './environments/environment';
import { addFirmHead, addPlatformPreconnect, loadMapScript } from './page-head';

addFirmHead(document);
addPlatformPreconnect(document, environment.baseUrl);
loadMapScript(document, environment.mapsKey);

// Angular's production mode has to be switched on before the bootstrap below.
if (environment.production) {
  enableProdMode();
}

startHomeScreen(location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
