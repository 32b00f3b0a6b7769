import type { ModalController } from '@ionic/angular';

import { presentModal } from '../../services/present-modal';

/**
 * The terms or the privacy text as a modal above the screen that asks. Its module is fetched here,
 * not imported by that screen's, so that its route does not join the screen's.
 */
export function openTermsPrivacyPage(
  modals: ModalController,
  page: 'terms' | 'privacy',
): Promise<HTMLIonModalElement> {
  return presentModal(
    modals,
    async () => {
      await import('./terms-privacy.module');
      return (await import('./terms-privacy.page')).TermsPrivacyPage;
    },
    { componentProps: { page } },
  );
}
