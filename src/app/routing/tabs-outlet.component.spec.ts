/*
 * Checks that the tab screen renders in two steps, first the tab bar and a task later the router
 * outlet, and that the component's `outlet` query then finds it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

import { TabsOutletComponent } from './tabs-outlet.component';

@Component({
  template: `<ion-tabs><ion-tab-bar slot="bottom"></ion-tab-bar></ion-tabs>`,
  imports: [TabsOutletComponent, IonTabBar],
})
class TabScreen {}

describe('TabsOutletComponent', () => {
  it("builds the tab bar in one task and the tab's screen outlet in the next", async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(TabScreen);
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('ion-tab-bar')).not.toBeNull();
    expect(view.querySelector('ion-router-outlet')).toBeNull();

    // This timer is queued after the one `ngOnInit` set during `detectChanges`, so `outletShown`
    // is already true when it fires. The outlet still has to be rendered, hence the wait for
    // stability.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(view.querySelector('.tabs-inner > ion-router-outlet')).not.toBeNull();
    const tabs = fixture.debugElement.children[0].componentInstance as TabsOutletComponent;
    expect(tabs.outlet).toBeDefined();
  });
});
