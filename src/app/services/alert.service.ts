import { Injectable } from '@angular/core';
import { AlertButton, AlertController } from '@ionic/angular';

import { AppMarkup, noticeHtml } from './markup';

/** Dialogs with a title, a subtitle, a message and buttons ("OK" when none are given). */
@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(private readonly alertController: AlertController) {}

  async show(
    title?: string,
    subtitle?: string,
    message?: string | AppMarkup,
    buttons: (string | AlertButton)[] = ['OK'],
  ): Promise<void> {
    const alert = await this.alertController.create({
      header: title,
      subHeader: subtitle,
      message: noticeHtml(message),
      buttons,
    });
    await alert.present();
  }
}
