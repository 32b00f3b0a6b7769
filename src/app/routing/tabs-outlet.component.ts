import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  OnInit,
  QueryList,
  ViewChild,
  signal,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's `ion-tabs` for router-driven tabs: the same base, template and styles as the one
 * `@ionic/angular/ion-tabs` exports, whose module imports every Ionic component wrapper there is and
 * so brought each component the app uses anywhere into the first screen's code. The tabs here are
 * always routes, so the outlet is always there (no `ion-tab` content).
 *
 * The outlet comes a task after the tab screen itself: the tab bar is then built in one task and the
 * tab's own screen in the next, not both in the one task that follows the guard's reply, which would
 * block the page for longer than a tap may wait. The router activates the tab's screen as soon as
 * the outlet is there.
 */
@Component({
  // Ionic's element, so that its styles and the tab bar's placement apply as they do to its own.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet],
})
export class TabsOutletComponent extends IonTabsBase implements OnInit {
  protected readonly outletShown = signal(false);

  @ViewChild('outlet', { read: IonRouterOutlet, static: false })
  override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;

  ngOnInit(): void {
    setTimeout(() => this.outletShown.set(true));
  }
}
