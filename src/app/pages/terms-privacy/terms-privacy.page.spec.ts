import { TermsPrivacyPage } from './terms-privacy.page';

describe('TermsPrivacyPage', () => {
  let restaurant: Record<string, unknown> | null;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(page: string): TermsPrivacyPage {
    const storage = { getItem: () => Promise.resolve(restaurant) };
    const screen = new TermsPrivacyPage(storage as never, { dismiss: vi.fn() } as never);
    screen.page = page;
    screen.modal = { dismiss } as unknown as HTMLIonModalElement;
    return screen;
  }

  beforeEach(() => {
    restaurant = { id: 12, terms_pt: '<p>Termos</p>', privacy_pt: '<p>Privacidade</p>' };
    dismiss = vi.fn().mockResolvedValue(true);
  });

  it.each([
    ['terms', 'Termos e Condições', '<p>Termos</p>'],
    ['privacy', 'Política de Privacidade', '<p>Privacidade</p>'],
  ])(
    'shows the "%s" text under its title once the record is read',
    async (page, title, content) => {
      const screen = open(page);
      expect(screen.content).toBe('');
      await screen.ionViewWillEnter();
      expect([screen.title, screen.content]).toEqual([title, content]);
    },
  );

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
    expect(screen.content).toBe('');
  });

  it('closes once with {dismissed: true}', () => {
    const screen = open('terms');
    screen.dismissModal();
    screen.dismissModal();
    expect(dismiss.mock.calls).toEqual([[{ dismissed: true }]]);
  });
});
