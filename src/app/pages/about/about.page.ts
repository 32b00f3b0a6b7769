import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Inject,
  Signal,
  Type,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  bicycle,
  call,
  informationCircleOutline,
  location,
  mail,
  menu,
  starHalf,
} from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { MAP_LAYER, MapLayer } from '../../maps/map-layer';
import { OpeningPeriod, Weekday } from '../../models/schedule';
import { DeliveryCheck, Restaurant } from '../../models/restaurant';
import { Clock } from '../../ordering/clock';
import { directionsAddress, mailAddress, phoneAddress } from '../../restaurant/contact-links';
import {
  dayKey,
  isOpenAt,
  periodText,
  periodsOf,
  weekColumns,
} from '../../restaurant/opening-hours';
import { AlertService } from '../../services/alert.service';
import { ConfigService } from '../../services/config.service';
import { LoadingService } from '../../services/loading.service';
import { MASKS, MaskService } from '../../services/mask.service';
import { NoReplyService } from '../../services/no-reply.service';
import { Pending } from '../../services/pending';
import { isRecord } from '../../models/values';
import { RestaurantState } from '../../services/restaurant-state.service';
import { RestaurantService } from '../../services/restaurant.service';

/**
 * What the dismissed prompt hands back, keyed by the input's name. Both levels are optional and
 * the value is unknown, so it has to be checked before use.
 */
interface PostalCodePrompt {
  values?: { postal_code?: unknown };
}

/** The about tab: map, open state, hours, contacts, the delivery-area check. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  /**
   * A static query is resolved before the first change detection, so the element is there for the
   * first entry. The map area must therefore stay outside conditional blocks in the template.
   */
  @ViewChild('mapRef', { static: true }) mapRef!: ElementRef<HTMLElement>;

  /** The record shown; none until the first one is known. */
  readonly restaurant: Signal<Restaurant | null>;
  /** The day of the week, taken from the clock on each entry. */
  private readonly day = signal<Weekday | null>(null);
  /** Today's periods, taken from the shown record. */
  readonly today = computed<OpeningPeriod[]>(() => {
    const day = this.day();
    return day ? periodsOf(this.restaurant()?.schedules, day) : [];
  });
  readonly todayTexts = computed(() => this.today().map(periodText));
  readonly week = computed(() => weekColumns(this.restaurant()?.schedules));
  readonly contacts = computed(() => contactsOf(this.restaurant(), this.masks));

  /** Each control that opens a dialog runs once at a time. */
  readonly checking = new Pending();
  /**
   * Shared by feedback and info, so neither modal can open while the other is being opened.
   */
  readonly opening = new Pending();

  constructor(
    private readonly held: RestaurantState,
    private readonly config: ConfigService,
    private readonly restaurants: RestaurantService,
    private readonly loading: LoadingService,
    private readonly alert: AlertService,
    private readonly alertController: AlertController,
    private readonly modalController: ModalController,
    private readonly masks: MaskService,
    private readonly noReply: NoReplyService,
    private readonly clock: Clock,
    @Inject(MAP_LAYER) private readonly mapLayer: MapLayer,
  ) {
    addIcons({ bicycle, call, informationCircleOutline, location, mail, menu, starHalf });
    this.restaurant = held.restaurant;
  }

  /** Each entry: the record held (then the map) and a fresh one from the platform, side by side. */
  ionViewDidEnter(): Promise<void> {
    this.getToday();
    return Promise.all([this.mapHeld(), this.fetchFresh()]).then(() => undefined);
  }

  getToday(): void {
    this.day.set(dayKey(this.clock.now()));
  }

  showMap(): void {
    const restaurant = this.restaurant();
    if (restaurant) {
      // Takes the position from the record on screen, not from the one just read, so the map
      // matches the card when a fresh record came first.
      this.mapLayer.show(this.mapRef.nativeElement, restaurant.latitude, restaurant.longitude);
    }
  }

  /** Worked out on each redraw from the clock; nothing updates it on a timer. */
  isOpen(): boolean {
    return isOpenAt(this.restaurant()?.schedules, this.clock.now());
  }

  /** The postal-code prompt, then the check under the loading overlay, then its answer. */
  async deliveryHome(): Promise<void> {
    await this.checking.run(async () => {
      const prompt = await this.alertController.create({
        header: 'Introduza o seu código postal',
        inputs: [
          {
            name: 'postal_code',
            type: 'text',
            placeholder: '0000-000',
            attributes: { minlength: 7, maxlength: 8 },
          },
        ],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Verificar', role: 'confirm' },
        ],
      });
      await prompt.present();
      const { data, role } = await prompt.onDidDismiss<PostalCodePrompt>();
      // A dismissal with another role than confirm ends here, before the overlay or a request is
      // started.
      if (role !== 'confirm') {
        return;
      }
      const typed = data?.values?.postal_code;
      await this.checkDelivery(typeof typed === 'string' ? typed : '');
    });
  }

  resultDelivery(check: DeliveryCheck): Promise<void> {
    return this.alert.show(
      textOrNone(check.header),
      textOrNone(check.subheader),
      textOrNone(check.message),
    );
  }

  // Both open above the tab as modals; their code comes when first asked for, and their modules
  // are not imported here, so their routes do not join this tab's.
  async feedback(): Promise<void> {
    await this.openModal(async () => {
      await import('../feedback/feedback.module');
      return (await import('../feedback/feedback.page')).FeedbackPage;
    });
  }

  async info(): Promise<void> {
    await this.openModal(async () => {
      await import('../info/info.module');
      return (await import('../info/info.page')).InfoPage;
    });
  }

  private async checkDelivery(typed: string): Promise<void> {
    // Not awaited, so the request does not wait for the overlay to appear.
    void this.loading.show();
    const postalcode = this.masks.format(typed, MASKS.postalCode);
    const reply = await this.noReply.send(this.restaurants.checkDelivery(postalcode));
    // Awaited before the answer is shown, so the alert does not open while the overlay is still
    // closing. It runs without a reply too, because send then yields no reply instead of
    // rejecting.
    await this.loading.hide();
    if (reply?.code === 200 && isRecord(reply.data)) {
      await this.resultDelivery(reply.data);
    }
  }

  /** The map at the position of the record held once the stored one has been read; none without. */
  private async mapHeld(): Promise<void> {
    if (await this.held.current()) {
      this.showMap();
    }
  }

  /** Only a code-200 reply with a record is shown and stored; anything else keeps what is there. */
  private async fetchFresh(): Promise<void> {
    const reply = await this.config.restaurant().catch(() => null);
    if (reply?.code === 200 && isRecord<Restaurant>(reply.data)) {
      await this.held.take(reply.data);
    }
  }

  private async openModal(page: () => Promise<Type<unknown>>): Promise<void> {
    await this.opening.run(async () => {
      const modal = await this.modalController.create({ component: await page() });
      await modal.present();
    });
  }
}

/**
 * An empty text marks a contact the record lacks, and its link is then empty as well. Directions
 * are null only while there is no record.
 */
export interface ContactRows {
  address: string;
  directions: string | null;
  phone: string;
  phoneHref: string;
  email: string;
  emailHref: string;
  about: string;
}

function contactsOf(restaurant: Restaurant | null, masks: MaskService): ContactRows {
  const address = text(restaurant?.address);
  const phone = text(restaurant?.phone);
  const email = text(restaurant?.email);
  const digits = phone.replace(/\s+/g, '');
  return {
    address,
    directions: restaurant ? directionsAddress(environment.mapsDirectionsUrl, restaurant) : null,
    // Only a plain nine-digit number goes through the mask; any other stays as the record holds it.
    phone: /^\d{9}$/.test(digits) ? masks.format(digits, MASKS.phone) : phone,
    phoneHref: phone ? phoneAddress(phone) : '',
    email,
    emailHref: email ? mailAddress(email) : '',
    about: text(restaurant?.about),
  };
}

/**
 * Record fields may arrive as numbers, so a phone sent as 218870412 becomes the same text. Null,
 * objects and other types turn into an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Makes a blank text undefined, so that the alert receives no value for that part instead of an
 * empty one.
 */
function textOrNone(value: unknown): string | undefined {
  return text(value) || undefined;
}
