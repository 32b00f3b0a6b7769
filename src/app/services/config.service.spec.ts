/*
 * Checks the theming half of ConfigService: colour conversion, the CSS values it sets and the
 * early fetch of the cover. The values are written to the inline style of the document root, which
 * the tests share and read back, so it has to be emptied before each one.
 */
import { ConfigService } from './config.service';
import { ApiService } from './api.service';

describe('ConfigService theming', () => {
  // One instance does for all tests: theming keeps nothing in the service and never calls the API,
  // so an empty object will do.
  const config = new ConfigService({} as ApiService);
  const root = document.documentElement.style;

  beforeEach(() => (root.cssText = ''));

  // In the short form each digit is doubled: "#abc" becomes aa, bb, cc, which is 170, 187, 204.
  it.each([
    ['#960711', [150, 7, 17]],
    ['#abc', [170, 187, 204]],
    ['#1a2b3c', [26, 43, 60]],
    ['#FFFFFF', [255, 255, 255]],
  ])('converts %s to %j', (color, components) => {
    expect(config.convertColor(color)).toEqual(components);
  });

  // The message shows the digits after the first character is cut, so "960711" without its "#" is
  // reported as the five digits "60711".
  it.each([
    ['960711', "'60711' is not a valid hex format"],
    ['', "'' is not a valid hex format"],
    ['#12345', "'12345' is not a valid hex format"],
  ])('refuses %j', (color, message) => {
    expect(() => config.convertColor(color)).toThrow(message);
  });

  it('sets the primary values with components, and the light contrast', () => {
    config.setColorPrimary('#960711');
    expect(root.getPropertyValue('--ion-color-primary')).toBe('#960711');
    expect(root.getPropertyValue('--ion-color-primary-rgb')).toBe('150, 7, 17');
    expect(root.getPropertyValue('--ion-color-primary-shade')).toBe('#960711');
    expect(root.getPropertyValue('--ion-color-primary-tint')).toBe('#960711');
    expect(root.getPropertyValue('--ion-color-light-contrast')).toBe('#960711');
  });

  it('sets the secondary values but no contrast', () => {
    config.setColorSecondary('#abc');
    expect(root.getPropertyValue('--ion-color-secondary-rgb')).toBe('170, 187, 204');
    expect(root.getPropertyValue('--ion-color-secondary-contrast')).toBe('');
  });

  // The old colour survives because the conversion throws before the first value is set; undefined
  // already fails at slice.
  it.each([[''], ['#12'], [undefined as unknown as string]])(
    'changes nothing of a colour that fails conversion (%j)',
    (bad) => {
      config.setColorPrimary('#111111');
      expect(() => config.setColorPrimary(bad)).toThrow();
      expect(root.getPropertyValue('--ion-color-primary')).toBe('#111111');
      expect(root.getPropertyValue('--ion-color-primary-rgb')).toBe('17, 17, 17');
    },
  );

  // Both inner quotes get a backslash, so the whole address remains one string inside url().
  it('quotes and escapes the cover address so it cannot add CSS of its own', () => {
    config.setBackgroundImage('x.png"); background: red; --a: url("y');
    const value = root.getPropertyValue('--background-restaurant');
    expect(value).toBe('url("x.png\\"); background: red; --a: url(\\"y")');
  });

  it.each([
    [
      'https://platform.example.com/static/cover.jpg',
      ['https://platform.example.com/static/cover.jpg'],
    ],
    ['', []],
    [undefined as unknown as string, []],
  ])('fetches the cover %j as soon as it is set', (cover, fetched) => {
    const requested: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          requested.push(address);
        }
      },
    );
    try {
      config.setBackgroundImage(cover);
    } finally {
      // In a finally block, so that the real Image comes back even if the call throws.
      vi.unstubAllGlobals();
    }
    expect(requested).toEqual(fetched);
  });
});
