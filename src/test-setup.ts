// Ionic's web components are not defined under jsdom; specs import plain IonicModule and stub the
// overlay controllers, so only the browser APIs jsdom lacks are filled in here.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
