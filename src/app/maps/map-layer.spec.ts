/*
 * Runs the map layer on a detached document whose window is a plain object, with mock constructors
 * in place of the map service. Calling `install` puts the service's global there, so a test
 * decides whether it exists before `show`, only after the script's load event, or not at all. The
 * mocks' recorded calls then tell what was drawn.
 */
import { ServiceMapLayer } from './map-layer';

describe('ServiceMapLayer', () => {
  let doc: Document;
  let element: HTMLElement;
  let maps: { Map: ReturnType<typeof vi.fn>; Marker: ReturnType<typeof vi.fn> };

  const install = () => {
    (doc.defaultView as unknown as { google?: unknown }).google = { maps };
  };

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
    // A document of its own needs a window to hold the map service's global.
    Object.defineProperty(doc, 'defaultView', { value: {} });
    element = doc.createElement('div');
    doc.body.appendChild(element);
    // A regular function, since the layer calls it with `new`, which an arrow function does not
    // allow. The id marks the instance, so the marker's `map` can be matched to it.
    maps = {
      Map: vi.fn(function (this: { id: string }) {
        this.id = 'map';
      }),
      Marker: vi.fn(),
    };
  });

  it('makes a map at zoom 17 without controls and one marker at the position', () => {
    install();
    element.innerHTML = '<p>old map</p>';
    new ServiceMapLayer(doc).show(element, 38.7098, -9.1331);

    const position = { lat: 38.7098, lng: -9.1331 };
    expect(element.innerHTML).toBe('');
    expect(maps.Map.mock.calls).toEqual([
      [element, { center: position, zoom: 17, disableDefaultUI: true }],
    ]);
    expect(maps.Marker.mock.calls).toEqual([[{ position, map: maps.Map.mock.instances[0] }]]);
  });

  it.each([
    ['a text latitude', '38.7', -9.1],
    ['no longitude', 38.7, undefined],
    ['NaN', Number.NaN, -9.1],
    ['null', null, null],
  ])('does nothing for %s', (_, latitude, longitude) => {
    install();
    new ServiceMapLayer(doc).show(element, latitude, longitude);
    expect(maps.Map).not.toHaveBeenCalled();
    expect(maps.Marker).not.toHaveBeenCalled();
  });

  it('does nothing without the map service, and leaves the element as it was', () => {
    element.textContent = 'kept';
    expect(() => new ServiceMapLayer(doc).show(element, 1, 2)).not.toThrow();
    expect(element.textContent).toBe('kept');
  });

  // Two requests before the load leave one listener and one waiting position, so only 3, 4 is
  // drawn. The global is installed before the event because the listener looks it up at that
  // moment. The second load event draws nothing more.
  it('draws the latest map asked for once the script has loaded', () => {
    const script = doc.createElement('script');
    script.src = 'https://maps.googleapis.com/maps/api/js?key=k';
    doc.head.appendChild(script);
    const layer = new ServiceMapLayer(doc);

    layer.show(element, 1, 2);
    layer.show(element, 3, 4);
    expect(maps.Map).not.toHaveBeenCalled();

    install();
    script.dispatchEvent(new Event('load'));
    script.dispatchEvent(new Event('load'));
    expect(maps.Map.mock.calls.map(([, options]) => options.center)).toEqual([{ lat: 3, lng: 4 }]);
    expect(maps.Marker).toHaveBeenCalledTimes(1);
  });

  it('draws nothing on load for an element that has left the page', () => {
    const script = doc.createElement('script');
    script.src = 'https://maps.googleapis.com/maps/api/js?key=k';
    doc.head.appendChild(script);
    new ServiceMapLayer(doc).show(element, 1, 2);
    // Removed while the map is waiting, the element is no longer connected when the load event
    // arrives, so the request is dropped although the service is there.
    element.remove();
    install();
    script.dispatchEvent(new Event('load'));
    expect(maps.Map).not.toHaveBeenCalled();
  });
});
