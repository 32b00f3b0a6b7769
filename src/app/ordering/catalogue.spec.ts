/*
 * Exercises the catalogue's browsing state and its helper functions on a small two-category
 * restaurant. The browser cases follow one path: a record goes in through `show`, a category
 * choice or search text then narrows it, and the resulting products are read back from the
 * signals. The helper cases cover headings, captions, icon paths and the choice of a member
 * restaurant, each without a browser.
 */
import type { Category, Product } from '../models/catalogue';
import type { Restaurant } from '../models/restaurant';
import {
  allergenIcon,
  CatalogueBrowser,
  dishHeadings,
  memberToSwitch,
  titleCase,
} from './catalogue';

const soup: Product = { id: 1, name: 'Caldo Verde', description: 'Couve e chouriço' };
const fish: Product = { id: 2, name: 'Bacalhau à Brás', description: 'Com batata palha' };
const water: Product = { id: 3, name: 'Água das Pedras' };
const dessert: Product = { id: 4, name: 'Mousse', description: 'chocolate negro' };
const categories: Category[] = [
  { id: 10, name: 'pratos', type: 'dish', products: [soup, fish, water] },
  { id: 20, name: 'doces', type: 'other', products: [dessert] },
];
/**
 * Overrides are spread last, so an explicit `categories: undefined` replaces the default list
 * instead of leaving it in place.
 */
const restaurant = (fields: Partial<Restaurant> = {}): Restaurant => ({
  id: 12,
  name: 'Sé',
  categories,
  ...fields,
});

describe('browsing the catalogue', () => {
  let browser: CatalogueBrowser;
  // The browser keeps its choice and search between calls, so each test needs a new one or an
  // earlier search would leak into it.
  beforeEach(() => {
    browser = new CatalogueBrowser();
    browser.show(restaurant());
  });

  it('shows the first category until one is chosen', () => {
    expect(browser.category()?.id).toBe(10);
    expect(browser.products()).toEqual([soup, fish, water]);
  });

  it('keeps the chosen category on the next entry, and falls back when it is gone', () => {
    // The choice arrives as text and is stored as the number 20.
    browser.segmentChanged('20');
    browser.show(restaurant());
    expect(browser.category()?.id).toBe(20);
    // Category 20 is missing from this record, so the lookup falls back to the first entry, 10.
    browser.show(restaurant({ categories: [categories[0]] }));
    expect(browser.category()?.id).toBe(10);
  });

  // Blanks are ignored only when the text holds nothing else. Otherwise they are part of the
  // match: " verde" is found inside "Caldo Verde", but " couve" is not, since "Couve" opens its
  // description with no blank before it.
  it.each<[string, number[]]>([
    ['BACALHAU', [2]],
    ['chouriço', [1]],
    ['   ', [1, 2, 3]],
    [' verde', [1]],
    [' couve', []],
    ['água', [3]],
  ])('searching %j shows %j', (text, ids) => {
    browser.filterResults(text);
    expect(browser.products().map((product) => product.id)).toEqual(ids);
  });

  it('applies the search to the next category chosen, and never to other categories', () => {
    browser.filterResults('chocolate');
    // Only the dessert's description holds the word, and it sits in category 20, so the first
    // category comes up empty until the choice moves.
    expect(browser.products()).toEqual([]);
    browser.segmentChanged(20);
    expect(browser.products()).toEqual([dessert]);
  });

  it('lists the whole category on entry even with a search kept', () => {
    browser.filterResults('bacalhau');
    // `show` fills the list without applying the search, though the search text itself stays
    // stored for the next filtering.
    browser.show(restaurant());
    expect(browser.products()).toHaveLength(3);
  });

  it('shows nothing without a record or categories', () => {
    browser.show(null);
    expect(browser.products()).toEqual([]);
    browser.show(restaurant({ categories: undefined }));
    expect(browser.category()).toBeUndefined();
  });

  it('finds a shown product by its exact id', () => {
    expect(browser.getProduct(2)).toBe(fish);
    // The lookup uses strict equality, so the text "2" finds nothing; the cast only gets it past
    // the type check.
    expect(browser.getProduct('2' as never)).toBeUndefined();
  });
});

describe('dish headings', () => {
  // A set flag is not enough: availability 0 and type 7 have no title and give null. In the last
  // case the text "sim" counts as set, while the absent availability flag hides "Jantar".
  it.each<[Partial<Product>, string | null, string | null]>([
    [
      { availability: 1, show_availability_title: true, type: 1, show_type_title: true },
      'Almoço',
      'Carne',
    ],
    [
      { availability: 2, show_availability_title: 1, type: 6, show_type_title: false },
      'Jantar',
      null,
    ],
    [
      { availability: 1, show_availability_title: false, type: 2, show_type_title: true },
      null,
      'Peixe',
    ],
    [
      { availability: 0, show_availability_title: true, type: 7, show_type_title: true },
      null,
      null,
    ],
    [{ availability: 2, type: 4, show_type_title: 'sim' }, null, 'Sopa'],
  ])('%j gives %j and %j', (fields, period, type) => {
    expect(dishHeadings({ id: 1, name: 'x', ...fields })).toEqual({ period, type });
  });
});

describe('catalogue helpers', () => {
  it('capitalises every word of a category name', () => {
    expect(titleCase('pratos do dia')).toBe('Pratos Do Dia');
    expect(titleCase('água e sumos')).toBe('Água E Sumos');
  });

  // Only letters, digits and hyphens pass; a dot, slash, blank or empty text gives null instead of
  // a path.
  it.each<[unknown, string | null]>([
    ['ovos', './assets/images/allergens/ovos.svg'],
    ['frutos-de-casca-rija', './assets/images/allergens/frutos-de-casca-rija.svg'],
    ['../../logo', null],
    ['a b', null],
    ['x.svg', null],
    ['', null],
    [null, null],
  ])('allergen code %j gives icon %j', (code, icon) => {
    expect(allergenIcon(code)).toBe(icon);
  });

  it('switches only to another known member, comparing ids by value', () => {
    const members = [
      { id: '12', name: 'Sé', code: 'A' },
      { id: '27', name: 'Foz', code: 'B' },
    ];
    const record = restaurant({ restaurants: members });
    // The record's id is the number 12 and the choice is text, yet they count as the same
    // restaurant, so there is nothing to switch to.
    expect(memberToSwitch(record, '12')).toBeNull();
    expect(memberToSwitch(record, 27)).toBe(members[1]);
    expect(memberToSwitch(record, '99')).toBeNull();
  });
});
