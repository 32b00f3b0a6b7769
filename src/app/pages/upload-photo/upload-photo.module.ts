import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ImageCropperComponent } from 'ngx-image-cropper';

import { UploadPhotoPageRoutingModule } from './upload-photo-routing.module';
import { UploadPhotoPage } from './upload-photo.page';

// The cropper is only needed here, so it stays in this lazily loaded module.
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ImageCropperComponent,
    UploadPhotoPageRoutingModule,
  ],
  declarations: [UploadPhotoPage],
})
export class UploadPhotoPageModule {}
