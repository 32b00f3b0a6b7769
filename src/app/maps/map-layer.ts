import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { MAP_SCRIPT_URL } from '../../page-head';

export interface MapPosition {
  lat: number;
  lng: number;
}

/** The few objects of the map service's script that the app uses. */
export interface MapsApi {
  Map: new (
    element: HTMLElement,
    options: { center: MapPosition; zoom: number; disableDefaultUI: boolean },
  ) => unknown;
  Marker: new (options: { position: MapPosition; map: unknown }) => unknown;
}

/** Draws a restaurant's map; screens get it injected, unit tests put a fake in its place. */
export interface MapLayer {
  /**
   * A map at zoom 17 centred on the position, without the service's controls, with one marker
   * there; it replaces what the element showed. Does nothing when the position is not two
   * numbers or the map service is not there, so the element stays empty.
   */
  show(element: HTMLElement, latitude: unknown, longitude: unknown): void;
}

export const MAP_ZOOM = 17;

/** The map service that the page head's script brings, read from the page's window. */
export class ServiceMapLayer implements MapLayer {
  /** The latest map asked for while the script was still loading. */
  private waiting?: { element: HTMLElement; position: MapPosition };

  constructor(private readonly doc: Document) {}

  show(element: HTMLElement, latitude: unknown, longitude: unknown): void {
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
      return;
    }
    const position = { lat: latitude, lng: longitude };
    const api = this.api();
    if (api) {
      draw(api, element, position);
      return;
    }
    const script = this.doc.querySelector<HTMLScriptElement>(`script[src^="${MAP_SCRIPT_URL}"]`);
    if (!script) {
      return;
    }
    const listening = !!this.waiting;
    this.waiting = { element, position };
    if (!listening) {
      script.addEventListener('load', () => this.drawWaiting(), { once: true });
    }
  }

  private drawWaiting(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    const api = this.api();
    if (waiting && api && waiting.element.isConnected) {
      draw(api, waiting.element, waiting.position);
    }
  }

  private api(): MapsApi | null {
    const view = this.doc.defaultView as (Window & { google?: { maps?: Partial<MapsApi> } }) | null;
    const maps = view?.google?.maps;
    return typeof maps?.Map === 'function' && typeof maps.Marker === 'function'
      ? (maps as MapsApi)
      : null;
  }
}

export const MAP_LAYER = new InjectionToken<MapLayer>('MAP_LAYER', {
  providedIn: 'root',
  factory: () => new ServiceMapLayer(inject(DOCUMENT)),
});

function draw(api: MapsApi, element: HTMLElement, position: MapPosition): void {
  element.replaceChildren();
  const map = new api.Map(element, { center: position, zoom: MAP_ZOOM, disableDefaultUI: true });
  new api.Marker({ position, map });
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
