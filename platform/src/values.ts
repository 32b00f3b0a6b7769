// Readers of loose values as clients and the fixture send them; nothing here imports anything.

/** A flag as the platform sends it: true, a non-zero number or a non-empty text. */
export const isSet = (flag: unknown): boolean =>
  flag === true ||
  (typeof flag === 'number' && flag !== 0) ||
  (typeof flag === 'string' && flag !== '');
