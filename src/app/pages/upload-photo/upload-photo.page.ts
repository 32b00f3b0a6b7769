import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, imageOutline } from 'ionicons/icons';
import { ImageCroppedEvent } from 'ngx-image-cropper';

import { ToastService } from '../../services/toast.service';

/** What the crop screen hands back: upload `croppedImage` only when `process` is true. */
export interface CroppedPhoto {
  process: boolean;
  /** A data URI naming the image's MIME type, with the image in Base64. */
  croppedImage: string | null;
}

/** Frames the picture chosen for the profile photo; the opener uploads the crop. */
@Component({
  selector: 'app-upload-photo',
  templateUrl: './upload-photo.page.html',
  styleUrl: './upload-photo.page.scss',
  standalone: false,
})
export class UploadPhotoPage implements OnInit {
  /** The change event of the opener's file input. */
  @Input() imageChangedEvent: Event | null = null;

  croppedImage: string | null = null;
  /** Entered by its address, the screen lets the customer pick the picture itself. */
  chooseHere = false;

  private closed = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly toast: ToastService,
  ) {
    addIcons({ closeOutline, imageOutline });
  }

  ngOnInit(): void {
    this.chooseHere = !this.imageChangedEvent;
  }

  fileChosen(event: Event): void {
    this.croppedImage = null;
    this.imageChangedEvent = event;
  }

  imageCropped(event: ImageCroppedEvent): void {
    this.croppedImage = event.base64 ?? null;
  }

  loadImageFailed(): void {
    void this.toast.show(
      'danger',
      'Formato da imagem é inválido. Apenas são permitidos os formatos: PNG, JPG e GIF',
    );
    this.close({ process: false, croppedImage: null });
  }

  /** "Guardar" asks for the upload; the header's button (false) does not. */
  dismissModal(process = true): void {
    // Without a crop there is nothing to upload.
    this.close({ process: process && !!this.croppedImage, croppedImage: this.croppedImage });
  }

  /** Entered by its route there is no modal to close, and nothing happens. */
  private close(result: CroppedPhoto): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.modalController.dismiss(result).catch(() => (this.closed = false));
  }
}
