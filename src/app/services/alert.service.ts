import { Injectable, Injector } from '@angular/core';
import type { AlertButton } from '@ionic/angular';

import { AppMarkup, noticeHtml } from './markup';

/**
 * Dialogs with a title, a subtitle, a message and buttons ("OK" when none are given). Ionic's alert
 * is fetched on the first dialog: no screen opens with one, and it would travel with the first screen.
 * Dialogs asked for together are stacked in the order asked: each is created and presented once the
 * one before it has been.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly injector: Injector) {}

  show(
    title?: string,
    subtitle?: string,
    message?: string | AppMarkup,
    buttons: (string | AlertButton)[] = ['OK'],
  ): Promise<void> {
    const shown = this.turn.then(() => this.present(title, subtitle, message, buttons));
    this.turn = shown.catch(() => undefined);
    return shown;
  }

  private async present(
    title: string | undefined,
    subtitle: string | undefined,
    message: string | AppMarkup | undefined,
    buttons: (string | AlertButton)[],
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
