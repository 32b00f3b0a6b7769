/*
 * Tries the path pattern at its edges: optional slashes pass, while a longer word such as homework
 * or a deeper path fails.
 */
import { opensOnHome } from './first-screen';

describe('opensOnHome', () => {
  it.each(['/', '', '/tabs', '/tabs/', '/tabs/home', '/tabs/home/'])('is true for %j', (path) => {
    expect(opensOnHome(path)).toBe(true);
  });

  it.each(['/tabs/menu', '/tabs/homework', '/error', '/tabs/home/x', '/profile', '/intro'])(
    'is false for %j',
    (path) => {
      expect(opensOnHome(path)).toBe(false);
    },
  );
});
