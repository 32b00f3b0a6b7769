/*
 * Checks that the connection screen offers the failed entry again without touching the store. The
 * address to repeat travels in the `next` query parameter, so each test mounts the page through a
 * real router that has already been to an address carrying it. From then on `navigateByUrl` is a
 * spy, and the tests read from it where a retry would have gone.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { StorageService } from '../../services/storage.service';
import { ConnectionPage } from './connection.page';
import { ConnectionPageModule } from './connection.module';

describe('ConnectionPage', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let storage: { clearItems: ReturnType<typeof vi.fn> };

  // Mounts the page as if it had been reached with the given `next`; null leaves the query off
  // altogether.
  async function open(next: string | null) {
    storage = { clearItems: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ConnectionPageModule],
      providers: [provideRouter([]), { provide: StorageService, useValue: storage }],
    });
    const router = TestBed.inject(Router);
    // Encoding keeps the address in one parameter: the `?` and `=` of "/connection?next=%2F" would
    // otherwise mix with those of the outer query.
    const query = next === null ? '' : `?next=${encodeURIComponent(next)}`;
    // This navigation has to be real and come before the spy, because the page reads `next` from
    // the router's current snapshot.
    await router.navigateByUrl(`/${query}`);
    navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true) as never;
    const fixture = TestBed.createComponent(ConnectionPage);
    await fixture.whenStable();
    return fixture;
  }

  it('says the server was not reached, offers the entry again and keeps the store', async () => {
    const fixture = await open('/tabs/user');
    const view: HTMLElement = fixture.nativeElement;

    expect(view.querySelector('h1')!.textContent).toBe('Não foi possível ligar ao servidor.');
    expect(view.querySelector('ion-button')!.textContent!.trim()).toBe('Tentar novamente');
    expect(storage.clearItems).not.toHaveBeenCalled();

    await fixture.componentInstance.retry();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/user');
  });

  // "//example.com/x" passes the test for a leading slash and is turned down by the one for a
  // double slash; the full address already fails the first, and so does the empty text that stands
  // for a lacking `next`.
  it.each([
    ['no address', null],
    ['an address of another site', '//example.com/x'],
    ['a full address', 'https://example.com/'],
    ['this screen itself', '/connection?next=%2F'],
  ])('repeats the start from the root for %s', async (_case, next) => {
    const fixture = await open(next);
    await fixture.componentInstance.retry();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('repeats the entry once for a double tap, and is busy until it has ended', async () => {
    const fixture = await open('/tabs/home');
    let done!: (value: boolean) => void;
    // The navigation stays open until `done` is called. The promise runs its function at once, so
    // `done` is set before the first retry.
    navigate.mockReturnValueOnce(new Promise<boolean>((resolve) => (done = resolve)));
    const page = fixture.componentInstance;

    // Not awaited here, since it cannot end before `done`; the second call does end, which shows
    // that it did not wait for a navigation.
    const first = page.retry();
    await page.retry();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(page.retrying.busy()).toBe(true);
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);

    done(true);
    await first;
    expect(page.retrying.busy()).toBe(false);
  });
});
