/*
 * Tests the crop screen through its real module, with a mock modal and a mock toast, by calling
 * the handlers directly instead of running the cropper on a picture. Each test starts with a page
 * opened as a modal with a file event; one test configures everything again without a modal, as
 * when the screen is entered by its address. Most checks look at the result handed to `dismiss`:
 * whether to upload, and the last crop.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { ImageCroppedEvent } from 'ngx-image-cropper';

import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { UploadPhotoPage } from './upload-photo.page';
import { UploadPhotoPageModule } from './upload-photo.module';

/**
 * The cast allows a partial event; the page reads nothing but `base64` from it.
 */
const crop = (base64: string) =>
  ({ base64, width: 10, height: 10 }) as unknown as ImageCroppedEvent;

describe('UploadPhotoPage', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<UploadPhotoPage>;
  let page: UploadPhotoPage;

  /** Opened as the modal is, with the opener's file event, or by its address without one. */
  function open(picture: Event | null): UploadPhotoPage {
    // The picture has to be set before the first `detectChanges`, because that runs `ngOnInit`,
    // which decides there whether the screen offers its own file choice.
    fixture = TestBed.createComponent(UploadPhotoPage);
    if (picture) {
      fixture.componentRef.setInput('imageChangedEvent', picture);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The reset is needed because `beforeEach` has already built a page, after which the providers
  // could no longer be changed.
  function configure(asModal: boolean): void {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [UploadPhotoPageModule],
      providers: [
        ...(asModal ? [{ provide: IonModalToken, useValue: modal }] : []),
        { provide: ToastService, useValue: toast },
      ],
    });
  }

  // Both mocks must exist before `configure`, which hands their current values to the providers.
  beforeEach(() => {
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    configure(true);
    page = open(new Event('change'));
  });

  it('hands back the crop of the last frame on "Guardar"', () => {
    page.imageCropped(crop('data:image/png;base64,AAA='));
    page.imageCropped(crop('data:image/png;base64,BBB='));
    page.dismissModal();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({
      process: true,
      croppedImage: 'data:image/png;base64,BBB=',
    });
  });

  // The crop is still handed over; `process` alone tells the opener not to upload it.
  it('asks no upload from the header button, although a crop exists', () => {
    page.imageCropped(crop('data:image/png;base64,AAA='));
    page.dismissModal(false);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({
      process: false,
      croppedImage: 'data:image/png;base64,AAA=',
    });
  });

  // `process` defaults to true, but the missing crop turns it to false.
  it('asks no upload on "Guardar" before any crop exists', () => {
    page.dismissModal();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ process: false, croppedImage: null });
  });

  it('says the format is refused and closes without an image when the picture does not load', () => {
    page.loadImageFailed();
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(
      'danger',
      'Formato da imagem é inválido. Apenas são permitidos os formatos: PNG, JPG e GIF',
    );
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ process: false, croppedImage: null });
  });

  // The page keeps no flag of its own and passes on all three closes, so the limit has to come
  // from `OwnModal`.
  it('hands back at most one result', () => {
    page.imageCropped(crop('data:image/png;base64,AAA='));
    page.dismissModal();
    page.dismissModal(false);
    page.loadImageFailed();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('offers its own file choice only when opened without a picture, and does nothing on close', async () => {
    expect(page.chooseHere()).toBe(false);
    expect(fixture.nativeElement.querySelector('input[type=file]')).toBeNull();
    configure(false);
    const routed = open(null);
    expect(routed.chooseHere()).toBe(true);
    expect(fixture.nativeElement.querySelector('input[type=file]')).not.toBeNull();
    // With no modal token provided there is nothing to dismiss; the flush would let a late call
    // show up.
    routed.dismissModal();
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    const chosen = new Event('change');
    routed.fileChosen(chosen);
    expect(routed.imageChangedEvent).toBe(chosen);
  });

  it('shows the last crop in the preview as the cropper reports it', async () => {
    const preview = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.preview img')?.getAttribute('src');
    await fixture.whenStable();
    expect(preview()).toBeUndefined();
    page.imageCropped(crop('data:image/png;base64,AAA='));
    await fixture.whenStable();
    expect(preview()).toBe('data:image/png;base64,AAA=');
    // Choosing another picture clears the old crop, so the preview can't show a frame of the
    // previous picture.
    page.fileChosen(new Event('change'));
    await fixture.whenStable();
    expect(preview()).toBeUndefined();
  });
});
