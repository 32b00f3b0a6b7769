/**
 * The longest text the platform takes in each field the customer types into. An input never lets
 * more be typed: a longer text would only be refused after the tap on "Enviar".
 */
export const TEXT_CAPS = {
  /** The platform refuses a longer e-mail address at sign-in, registration and recovery. */
  email: 254,
  password: 1024,
  name: 255,
  phone: 32,
  vat: 32,
  recoverCode: 32,
  postalCode: 16,
  port: 16,
  floor: 64,
  feedbackSubject: 255,
  feedbackMessage: 5000,
} as const;

export type TextCaps = typeof TEXT_CAPS;
