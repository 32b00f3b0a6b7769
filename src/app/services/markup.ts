/**
 * Markup written by the app itself (the dinner toast's bold hour). Notices show plain texts as
 * text; only an `AppMarkup` is rendered as HTML, and the values put into it are escaped.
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

/** What a notice hands to the framework, which renders its messages as (sanitised) HTML. */
export function noticeHtml(message: string | AppMarkup | undefined): string | undefined {
  if (message === undefined || message === null) {
    return undefined;
  }
  return message instanceof AppMarkup ? message.html : escapeHtml(message);
}
