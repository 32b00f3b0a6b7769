import type { Page } from '@playwright/test';

/**
 * A stand-in for the map service's script, for end-to-end tests only.
 *
 * The app reads the service's `google.maps` objects from the window when it draws a map. No build
 * here has a map key, so no script is loaded; installing this fake with an init script gives the
 * app a map service that records what it was asked for and paints a plain tile and a pin, without
 * any test code in the app's bundle.
 */
export interface FakeMap {
  /** The container's `data-testid`, or its tag name. */
  element: string;
  options: { center: { lat: number; lng: number }; zoom: number; [option: string]: unknown };
}

export interface FakeMarker {
  /** Index into the maps made, or -1 for a marker on no map of ours. */
  map: number;
  options: { position: { lat: number; lng: number }; [option: string]: unknown };
}

export interface FakeMapCalls {
  maps: FakeMap[];
  markers: FakeMarker[];
}

export async function installMapFake(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { maps: unknown[]; markers: unknown[] } = { maps: [], markers: [] };
    const made: object[] = [];
    class Map {
      constructor(element: HTMLElement, options: Record<string, unknown>) {
        made.push(this);
        calls.maps.push({
          element: element.dataset['testid'] ?? element.tagName.toLowerCase(),
          options: JSON.parse(JSON.stringify(options)),
        });
        const tile = document.createElement('div');
        tile.className = 'fake-map';
        tile.style.cssText =
          'position:relative;width:100%;height:100%;background-color:#e8eee4;' +
          'background-image:linear-gradient(#ffffff 2px,transparent 2px),' +
          'linear-gradient(90deg,#ffffff 2px,transparent 2px);background-size:48px 48px;';
        element.replaceChildren(tile);
        (this as unknown as { tile: HTMLElement }).tile = tile;
      }
    }
    class Marker {
      constructor(options: { map?: unknown; [option: string]: unknown }) {
        calls.markers.push({
          map: made.indexOf(options.map as object),
          options: JSON.parse(JSON.stringify({ ...options, map: undefined })),
        });
        const tile = (options.map as { tile?: HTMLElement } | undefined)?.tile;
        if (tile) {
          const pin = document.createElement('div');
          pin.className = 'fake-marker';
          pin.style.cssText =
            'position:absolute;left:50%;top:50%;width:22px;height:22px;margin:-22px 0 0 -11px;' +
            'background:#d93025;border-radius:50% 50% 50% 0;transform:rotate(-45deg);';
          tile.appendChild(pin);
        }
      }
    }
    (window as unknown as Record<string, unknown>)['google'] = { maps: { Map, Marker } };
    (window as unknown as Record<string, unknown>)['__mapFake'] = calls;
  });
}

/** What the app asked the map service for, oldest first. */
export async function mapFakeCalls(page: Page): Promise<FakeMapCalls> {
  return page.evaluate(() => (window as unknown as { __mapFake: FakeMapCalls }).__mapFake);
}
