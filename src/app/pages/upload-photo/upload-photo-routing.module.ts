/*
 * Maps the empty child path to the crop screen, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UploadPhotoPage } from './upload-photo.page';

const routes: Routes = [{ path: '', component: UploadPhotoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UploadPhotoPageRoutingModule {}
