import { ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';

const INTRO_MS = 3000;

/** The firm's splash, then on to the home tab. */
@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroPage implements OnDestroy {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly router: Router) {}

  ionViewWillEnter(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.router.navigateByUrl('');
    }, INTRO_MS);
  }

  // Leaving early must not pull the customer back to home from wherever they went.
  ionViewWillLeave(): void {
    this.cancel();
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
