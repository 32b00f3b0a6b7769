/*
 * Checks the splash timer on fake time: when it fires, what cancels it and how re-entry restarts
 * it. The lifecycle hooks are called directly, and the router's navigation is replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { IntroPage } from './intro.page';
import { IntroPageModule } from './intro.module';

describe('IntroPage', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let page: IntroPage;

  beforeEach(() => {
    // Fake timers must be in place before a test enters the screen, or its setTimeout would run on
    // real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [IntroPageModule],
      providers: [provideRouter([])],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    page = TestBed.createComponent(IntroPage).componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  it('leads to the root address 3000 ms after it is shown', () => {
    page.ionViewWillEnter();

    // Stopping at 2999 ms and then adding 1 ms pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('');
  });

  it('does not pull the customer back when the screen was left before the time', () => {
    page.ionViewWillEnter();
    vi.advanceTimersByTime(1000);

    page.ionViewWillLeave();
    vi.advanceTimersByTime(5000);

    expect(navigate).not.toHaveBeenCalled();
  });

  it('counts afresh when shown again, with a single navigation', () => {
    page.ionViewWillEnter();
    vi.advanceTimersByTime(2000);
    page.ionViewWillEnter();

    // The first timer would have fired 1000 ms into this stretch. Silence up to 2999 ms shows that
    // re-entry cancelled it.
    vi.advanceTimersByTime(2999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('stops the timer when the screen is destroyed', () => {
    page.ionViewWillEnter();
    page.ngOnDestroy();

    vi.advanceTimersByTime(3000);
    expect(navigate).not.toHaveBeenCalled();
  });
});
