import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppMarkup, plainMessage, setMarkup } from './markup';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** Short coloured messages that close by themselves; earlier toasts stay. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(private readonly toastController: ToastController) {}

  async show(
    color: string,
    message: string | AppMarkup,
    duration = 5000,
    position: ToastPosition = 'top',
  ): Promise<void> {
    const toast = await this.toastController.create({
      color,
      message: plainMessage(message),
      duration,
      position,
    });
    setMarkup(toast, message);
    await toast.present();
  }
}
