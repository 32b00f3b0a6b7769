import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';

type ModalOptions = NonNullable<Parameters<ModalController['create']>[0]>;

/**
 * Shows a screen as a modal once `load` has fetched its code (a page of a module loads the module
 * first, so that the page comes with its template's components). Resolves once the modal shows.
 */
export async function presentModal(
  modals: ModalController,
  load: () => Promise<Type<unknown>>,
  options: Omit<ModalOptions, 'component'> = {},
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({ ...options, component: await load() });
  await modal.present();
  return modal;
}
