/*
 * Makes the connection screen the default route of its own path and registers that with the
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ConnectionPage } from './connection.page';

const routes: Routes = [{ path: '', component: ConnectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConnectionPageRoutingModule {}
