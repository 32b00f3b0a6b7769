/**
 * Markup written by the app itself (the dinner toast's bold hour, the lines of an alert). Overlays
 * show every other text as text; only an `AppMarkup` is rendered as HTML, and the values put into
 * it are escaped.
 */
export class AppMarkup {
  constructor(readonly html: string) {}
}

export function markup(strings: TemplateStringsArray, ...values: unknown[]): AppMarkup {
  return new AppMarkup(strings.reduce((html, part, i) => html + escapeHtml(values[i - 1]) + part));
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/** A toast or an alert as Ionic makes it; `customHTMLEnabled` is its own copy of the HTML switch. */
type MessageOverlay = HTMLElement & { message?: unknown; customHTMLEnabled?: boolean };

/** What a notice is created with: a plain text as it is, which Ionic shows as text. */
export function plainMessage(message: string | AppMarkup | undefined): string | undefined {
  return message instanceof AppMarkup ? undefined : (message ?? undefined);
}

/**
 * Gives an overlay created by `plainMessage` the app's own markup. Ionic's app-wide HTML switch
 * stays off, since it would also render every platform text of a select option as HTML; each
 * overlay copies the switch when it is made, so the markup turns it on for this overlay alone
 * (Ionic still sanitises it). An overlay without the switch gets the markup's text instead.
 */
export function setMarkup(overlay: MessageOverlay, message: string | AppMarkup | undefined): void {
  if (!(message instanceof AppMarkup)) {
    return;
  }
  if ('customHTMLEnabled' in overlay) {
    overlay.customHTMLEnabled = true;
    overlay.message = message.html;
  } else {
    overlay.message = new DOMParser().parseFromString(message.html, 'text/html').body.textContent;
  }
}
