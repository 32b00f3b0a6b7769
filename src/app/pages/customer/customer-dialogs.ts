import { Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { CroppedPhoto } from '../upload-photo/upload-photo.page';
import { presentModal } from '../../services/present-modal';
import { ToastService } from '../../services/toast.service';

type PageLoader = () => Promise<Type<unknown>>;

// Each dialog's module loads on demand (the router has usually preloaded it): the module first,
// so the page comes with its template's components, then the page itself.
const INBOX: PageLoader = async () => {
  await import('../inbox/inbox.module');
  return (await import('../inbox/inbox.page')).InboxPage;
};
const PROFILE: PageLoader = async () => {
  await import('../profile/profile.module');
  return (await import('../profile/profile.page')).ProfilePage;
};
const ADDRESS: PageLoader = async () => {
  await import('../address/address.module');
  return (await import('../address/address.page')).AddressPage;
};
const PAYMENT_CARDS: PageLoader = async () => {
  await import('../payment-card/payment-card.module');
  return (await import('../payment-card/payment-card.page')).PaymentCardPage;
};
const COUPONS: PageLoader = async () => {
  await import('../coupon/coupon.module');
  return (await import('../coupon/coupon.page')).CouponPage;
};
const HISTORY: PageLoader = async () => {
  await import('../history/history.module');
  return (await import('../history/history.page')).HistoryPage;
};
const UPLOAD_PHOTO: PageLoader = async () => {
  await import('../upload-photo/upload-photo.module');
  return (await import('../upload-photo/upload-photo.page')).UploadPhotoPage;
};

const CANNOT_OPEN = 'Não foi possível abrir este ecrã. Tente novamente.';

/**
 * The dialogs of the customer area, each a modal over the tab bar. Each answer comes when the
 * dialog begins to close (at once when it could not open); only the crop's result is read.
 */
@Injectable({ providedIn: 'root' })
export class CustomerDialogs {
  constructor(
    private readonly modalController: ModalController,
    private readonly toast: ToastService,
  ) {}

  inbox(): Promise<void> {
    return this.show(INBOX);
  }

  profile(): Promise<void> {
    return this.show(PROFILE);
  }

  address(): Promise<void> {
    return this.show(ADDRESS);
  }

  paymentCards(): Promise<void> {
    return this.show(PAYMENT_CARDS);
  }

  coupons(cardId: number | string): Promise<void> {
    return this.show(COUPONS, { card_id: cardId });
  }

  history(cardId: number | string, cardType: string): Promise<void> {
    return this.show(HISTORY, { card_id: cardId, card_type: cardType });
  }

  /** The crop of the chosen picture; null when the dialog gave none or could not open. */
  async cropPhoto(imageChangedEvent: Event): Promise<CroppedPhoto | null> {
    const modal = await this.open(UPLOAD_PHOTO, { imageChangedEvent });
    if (!modal) {
      return null;
    }
    const { data } = await modal.onWillDismiss<CroppedPhoto>();
    return data ?? null;
  }

  private async show(page: PageLoader, componentProps?: Record<string, unknown>): Promise<void> {
    const modal = await this.open(page, componentProps);
    await modal?.onWillDismiss();
  }

  private async open(
    page: PageLoader,
    componentProps?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement | null> {
    try {
      return await presentModal(this.modalController, page, { componentProps });
    } catch {
      this.toast.show('danger', CANNOT_OPEN).catch(() => undefined);
      return null;
    }
  }
}
