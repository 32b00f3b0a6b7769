/*
 * Draws the two bands above a catalogue's products: a cover picture that may carry a restaurant
 * chooser, and a sideways-scrolling bar of category buttons. Data comes in through signal inputs,
 * computed signals reshape it for the templates, and a choice goes out as an event for the parent
 * to act on; nothing chosen is stored here. The emitted values are typed unknown because they come
 * straight from Ionic's event detail, so the receiver has to narrow them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
} from '@angular/core';
import {
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';

import type { Category } from '../../models/catalogue';
import type { Restaurant } from '../../models/restaurant';
import { cssUrl } from '../../services/css-url';
import { titleCase } from '../catalogue';
import { sameId } from '../../models/values';

/**
 * Half black at the top edge, fading to clear at the bottom. It is a complete background layer, so
 * it can stand alone or come first in a comma-separated list, where CSS paints the first layer on
 * top.
 */
const SHADE = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0))';

/** The restaurant's cover with the member-restaurant chooser of a firm of several restaurants. */
@Component({
  selector: 'app-catalogue-cover',
  template: `
    <div class="cover" [style.background-image]="background()">
      @if (restaurant(); as current) {
        @if (members().length > 1) {
          <ion-select
            class="chooser"
            interface="action-sheet"
            cancelText="cancelar"
            aria-label="Restaurante"
            [placeholder]="current.name"
            [value]="current.id"
            [compareWith]="sameId"
            (ionChange)="restaurantChange.emit($any($event).detail.value)"
          >
            @for (member of members(); track member.id) {
              <ion-select-option [value]="member.id">{{ member.name }}</ion-select-option>
            }
          </ion-select>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 30vh;
    }
    .cover {
      display: flex;
      align-items: flex-end;
      justify-content: center;
      box-sizing: border-box;
      height: 100%;
      padding-bottom: 28px;
      background-color: var(--ion-color-primary);
      background-position: center;
      background-size: cover;
    }
    .chooser {
      width: auto;
      min-width: 150px;
      max-width: 80%;
      min-height: 36px;
      padding: 0 14px;
      border: 1px solid rgba(255, 255, 255, 0.7);
      border-radius: 18px;
      background: rgba(0, 0, 0, 0.35);
      color: #fff;
      font-weight: bold;
      --placeholder-color: #fff;
      --placeholder-opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
})
export class CatalogueCoverComponent {
  readonly restaurant = input<Restaurant | null>(null);
  readonly restaurantChange = output<unknown>();

  /**
   * A field because a template reaches only its component's members; the select uses it to match
   * the current id with an option's value.
   */
  readonly sameId = sameId;

  /**
   * Falls back to an empty list when there is no restaurant or its `restaurants` is not an array,
   * so the template can read `length` directly. With a single member no chooser is drawn.
   */
  readonly members = computed(() => {
    const members = this.restaurant()?.restaurants;
    return Array.isArray(members) ? members : [];
  });

  /**
   * With a cover the value has two layers, shade over picture; with a null or empty cover the
   * shade lies directly on the primary colour from the styles.
   */
  readonly background = computed(() => {
    const cover = this.restaurant()?.cover;
    return cover ? `${SHADE}, ${cssUrl(cover)}` : SHADE;
  });

  constructor(readonly el: ElementRef<HTMLElement>) {}
}

/** The category bar: one button per category, sliding sideways when they do not fit. */
@Component({
  selector: 'app-category-bar',
  template: `
    <ion-toolbar color="primary">
      <ion-segment
        [scrollable]="true"
        [swipeGesture]="true"
        [value]="value()"
        (ionChange)="segmentChange.emit($any($event).detail.value)"
      >
        @for (category of captions(); track category.id) {
          <ion-segment-button [value]="category.id">
            <ion-label>{{ category.caption }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
      z-index: 5;
      background: var(--ion-color-primary);
    }
    ion-segment-button {
      --color: var(--ion-color-secondary-contrast);
      --color-checked: var(--ion-color-secondary);
      --indicator-color: var(--ion-color-secondary);
      text-transform: none;
      min-width: auto;
    }
    /* In a coloured toolbar Ionic draws the unchecked captions at 60 % of the bar's contrast
       colour, too faint to read on it; the indicator tells the chosen one apart. */
    ion-segment-button::part(native) {
      color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonSegment, IonSegmentButton, IonToolbar],
})
export class CategoryBarComponent {
  readonly categories = input<readonly Category[]>([]);
  readonly value = input<number | undefined>();
  readonly segmentChange = output<unknown>();

  /**
   * Depends on the categories alone, so choosing another category does not work the captions out
   * again. The id travels along as the button's value.
   */
  readonly captions = computed(() =>
    this.categories().map((category) => ({ id: category.id, caption: titleCase(category.name) })),
  );

  constructor(readonly el: ElementRef<HTMLElement>) {}
}
