import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import type { LoyaltyCard } from '../../models/loyalty';

/** A slide transition, in milliseconds. */
export const SLIDE_SPEED = 400;

/**
 * The loyalty cards, one slide each with the QR code of its number. Swiping is locked while
 * there is a single card; the slide in view follows `position`, so a shorter list brings it back.
 */
@Component({
  selector: 'app-card-slider',
  templateUrl: './card-slider.component.html',
  styleUrl: './card-slider.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardSliderComponent {
  readonly cards = input<readonly LoyaltyCard[]>([]);
  /** The position of the card in view. */
  readonly position = input(0);
  /** The slider came to rest on another card: its position. */
  readonly changed = output<number>();

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');

  constructor() {
    afterRenderEffect(() => {
      const element = this.slider().nativeElement;
      const count = this.cards().length;
      const position = this.position();
      if (!element.swiper?.initialized) {
        this.start(element, position);
      }
      const swiper = element.swiper;
      if (!swiper) {
        return;
      }
      swiper.allowTouchMove = count > 1;
      if (count > 0 && swiper.activeIndex !== position) {
        swiper.update();
        swiper.slideTo(Math.min(position, count - 1), 0, false);
      }
    });
  }

  /** The number as text: what the QR code holds and what is printed under it. */
  cardNumber(card: LoyaltyCard): string {
    const number = card.card_number;
    return number === null || number === undefined ? '' : String(number);
  }

  private start(element: SwiperContainer, position: number): void {
    Object.assign(element, { speed: SLIDE_SPEED, initialSlide: position });
    element.initialize?.();
    element.addEventListener('swiperslidechangetransitionend', () => {
      const index = element.swiper?.activeIndex;
      if (typeof index === 'number' && index !== this.position()) {
        this.changed.emit(index);
      }
    });
  }
}
