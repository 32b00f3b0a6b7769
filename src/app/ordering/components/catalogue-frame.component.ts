import { Component, ElementRef, EventEmitter, Input, Output } from '@angular/core';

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
import { sameId, titleCase } from '../catalogue';

/** The restaurant's cover with the member-restaurant chooser of a firm of several restaurants. */
@Component({
  selector: 'app-catalogue-cover',
  template: `
    <div class="cover" [style.background-image]="background">
      @if (restaurant && members.length > 1) {
        <ion-select
          class="chooser"
          interface="action-sheet"
          cancelText="cancelar"
          aria-label="Restaurante"
          [placeholder]="restaurant.name"
          [value]="restaurant.id"
          [compareWith]="sameId"
          (ionChange)="restaurantChange.emit($any($event).detail.value)"
        >
          @for (member of members; track member.id) {
            <ion-select-option [value]="member.id">{{ member.name }}</ion-select-option>
          }
        </ion-select>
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
  imports: [IonSelect, IonSelectOption],
})
export class CatalogueCoverComponent {
  @Input() restaurant: Restaurant | null = null;
  @Output() readonly restaurantChange = new EventEmitter<unknown>();

  readonly sameId = sameId;

  constructor(readonly el: ElementRef<HTMLElement>) {}

  get members() {
    return Array.isArray(this.restaurant?.restaurants) ? this.restaurant.restaurants : [];
  }

  get background(): string {
    const shade = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0))';
    return this.restaurant?.cover ? `${shade}, ${cssUrl(this.restaurant.cover)}` : shade;
  }
}

/** The category bar: one button per category, sliding sideways when they do not fit. */
@Component({
  selector: 'app-category-bar',
  template: `
    <ion-toolbar color="primary">
      <ion-segment
        [scrollable]="true"
        [swipeGesture]="true"
        [value]="value"
        (ionChange)="segmentChange.emit($any($event).detail.value)"
      >
        @for (category of categories; track category.id) {
          <ion-segment-button [value]="category.id">
            <ion-label>{{ caption(category) }}</ion-label>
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
  `,
  imports: [IonLabel, IonSegment, IonSegmentButton, IonToolbar],
})
export class CategoryBarComponent {
  @Input() categories: Category[] = [];
  @Input() value: number | undefined;
  @Output() readonly segmentChange = new EventEmitter<unknown>();

  constructor(readonly el: ElementRef<HTMLElement>) {}

  caption(category: Category): string {
    return titleCase(category.name);
  }
}
