import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline, imageOutline } from 'ionicons/icons';
import { ImageCroppedEvent } from 'ngx-image-cropper';

import { OwnModal } from '../../services/own-modal';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadPhotoPage implements OnInit {
  /** The change event of the opener's file input, or of this screen's own. */
  @Input() set imageChangedEvent(event: Event | null) {
    this.picture.set(event);
  }
  get imageChangedEvent(): Event | null {
    return this.picture();
  }

  readonly picture = signal<Event | null>(null);
  /** The cropper reports each new frame; the last one is what "Guardar" hands back. */
  readonly croppedImage = signal<string | null>(null);
  /** Entered by its address, the screen lets the customer pick the picture itself. */
  readonly chooseHere = signal(false);

  /** This screen's own modal (not `modal`: Ionic keeps that name); absent when entered by its address. */
  private readonly ownModal = new OwnModal();

  constructor(private readonly toast: ToastService) {
    addIcons({ closeOutline, imageOutline });
  }

  ngOnInit(): void {
    this.chooseHere.set(!this.picture());
  }

  fileChosen(event: Event): void {
    this.croppedImage.set(null);
    this.picture.set(event);
  }

  imageCropped(event: ImageCroppedEvent): void {
    this.croppedImage.set(event.base64 ?? null);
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
    const croppedImage = this.croppedImage();
    this.close({ process: process && !!croppedImage, croppedImage });
  }

  /** Closes this screen's own modal only; entered by its route there is none, and nothing happens. */
  private close(result: CroppedPhoto): void {
    void this.ownModal.dismiss(result);
  }
}
