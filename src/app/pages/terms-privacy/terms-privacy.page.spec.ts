/*
 * Runs the terms and privacy screen against a stubbed store and a stubbed modal handle. Each
 * rendering case sets the record, opens the screen with a page name, calls the Ionic enter hook by
 * hand, then checks the signals first and the DOM after.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';

import { StorageService } from '../../services/storage.service';
import { TermsPrivacyPage } from './terms-privacy.page';
import { TermsPrivacyPageModule } from './terms-privacy.module';

describe('TermsPrivacyPage', () => {
  let restaurant: Record<string, unknown> | null;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<TermsPrivacyPage>;

  // The store stub looks at `restaurant` only when `getItem` runs, so a case must set its record
  // before the enter hook, not before this call.
  function open(page: string): TermsPrivacyPage {
    TestBed.configureTestingModule({
      imports: [TermsPrivacyPageModule],
      providers: [
        { provide: StorageService, useValue: { getItem: () => Promise.resolve(restaurant) } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(TermsPrivacyPage);
    const screen = fixture.componentInstance;
    screen.page = page;
    // Ionic hands a modal's screen its element as `modal` too.
    Object.assign(screen, { modal: TestBed.inject(IonModalToken) });
    return screen;
  }

  const shown = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  beforeEach(() => {
    restaurant = { id: 12, terms_pt: '<p>Termos</p>', privacy_pt: '<p>Privacidade</p>' };
    dismiss = vi.fn().mockResolvedValue(true);
  });

  it.each([
    ['terms', 'Termos e Condições', '<p>Termos</p>', 'Termos'],
    ['privacy', 'Política de Privacidade', '<p>Privacidade</p>', 'Privacidade'],
  ])(
    'shows the "%s" text under its title once the record is read',
    async (page, title, content, text) => {
      const screen = open(page);
      expect(screen.content()).toBe('');
      await screen.ionViewWillEnter();
      expect([screen.title(), screen.content()]).toEqual([title, content]);
      // The signals hold their values at once, but the DOM follows only after change detection.
      await fixture.whenStable();
      expect(shown('ion-card-title')).toBe(title);
      expect(shown('.legal-text')).toBe(text);
    },
  );

  // The first three rows reach the empty content through an empty, an absent and a null source;
  // the unknown page returns before anything is set. The first row also shows that the other text
  // is never used as a substitute.
  it.each([
    [
      'an empty terms text beside a privacy text',
      'terms',
      { terms_pt: '', privacy_pt: '<p>P</p>' },
    ],
    ['no privacy text', 'privacy', { terms_pt: '<p>T</p>' }],
    ['no stored record', 'terms', null],
    ['an unknown page', 'about', { terms_pt: '<p>T</p>' }],
  ])('stays on "página não encontrada" with %s', async (_, page, record) => {
    restaurant = record;
    const screen = open(page);
    await screen.ionViewWillEnter();
    expect(screen.content()).toBe('');
    await fixture.whenStable();
    expect(shown('.not-found h2')).toBe('página não encontrada');
  });

  it('closes once with {dismissed: true}', () => {
    const screen = open('terms');
    screen.dismissModal();
    screen.dismissModal();
    expect(dismiss.mock.calls).toEqual([[{ dismissed: true }]]);
  });
});
