import { Injectable, Injector } from '@angular/core';
import type { AlertButton } from '@ionic/angular';

import { AppMarkup, plainMessage, setMarkup } from './markup';

/**
 * Dialogs with a title, a subtitle, a message and buttons ("OK" when none are given). Ionic's alert
 * is fetched on the first dialog: no screen opens with one, and it would travel with the first screen.
 * Dialogs asked for together are stacked in the order asked: each is created once the one before it
 * has been (creation sets an overlay's place in the page and in the stack).
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly injector: Injector) {}

  async show(
    title?: string,
    subtitle?: string,
    message?: string | AppMarkup,
    buttons: (string | AlertButton)[] = ['OK'],
  ): Promise<void> {
    const created = this.turn.then(async () => {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        header: title,
        subHeader: subtitle,
        message: plainMessage(message),
        buttons,
      });
      setMarkup(alert, message);
      return alert;
    });
    this.turn = created.catch(() => undefined);
    await (await created).present();
  }
}
