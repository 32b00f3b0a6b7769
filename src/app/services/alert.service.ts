import { Injectable, Injector } from '@angular/core';
import type { AlertButton } from '@ionic/angular';

import { AppMarkup, noticeHtml } from './markup';

/**
 * Dialogs with a title, a subtitle, a message and buttons ("OK" when none are given). Ionic's alert
 * is fetched on the first dialog: no screen opens with one, and it would travel with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(private readonly injector: Injector) {}

  async show(
    title?: string,
    subtitle?: string,
    message?: string | AppMarkup,
    buttons: (string | AlertButton)[] = ['OK'],
  ): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: title,
      subHeader: subtitle,
      message: noticeHtml(message),
      buttons,
    });
    await alert.present();
  }
}
