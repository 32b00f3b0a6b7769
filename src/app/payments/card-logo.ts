const LOGOS: Readonly<Record<string, string>> = {
  mastercard: 'assets/images/mastercard.svg',
  visa: 'assets/images/visa.svg',
};

/** The brand logo of a stored card by its own `type`; none for any other brand. */
export function cardLogo(type: unknown): string | null {
  return typeof type === 'string' && Object.hasOwn(LOGOS, type) ? LOGOS[type] : null;
}

/** The card number as the list shows it: only the last four digits. */
export function maskedNumber(last4: unknown): string {
  return '**** **** **** ' + (typeof last4 === 'string' || typeof last4 === 'number' ? last4 : '');
}
