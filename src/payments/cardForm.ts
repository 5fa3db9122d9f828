// The card-entry form's rules: masks as the customer types, the preview's hidden digits, and the
// checks "Pay" runs.

/** Digits only, at most 16, grouped by four with single blanks. */
export function maskCardNumber(input: string): string {
  const digits = input.replace(/\D/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Digits only, shown as "MM/YY" with the "/" put in after the month. */
export function maskExpiry(input: string): string {
  const digits = input.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** Digits only, at most 4. */
export function maskCvc(input: string): string {
  return input.replace(/\D/g, '').slice(0, 4);
}

/** The preview's number: every digit with at least four characters on each side shows as "*". */
export function previewNumber(number: string): string {
  if (!number) return 'XXXX XXXX XXXX XXXX';
  return Array.from(number, (ch, i) => (/\d/.test(ch) && i >= 4 && i < number.length - 4 ? '*' : ch)).join(
    '',
  );
}

export function cardBrand(number: string): string {
  const d = number.replace(/\D/g, '');
  if (/^4/.test(d)) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(d)) return 'Mastercard';
  if (/^3[47]/.test(d)) return 'AMEX';
  if (/^6/.test(d)) return 'Discover';
  return '';
}

export const numberError = 'Please input a valid number';
export const expiryError = 'Please input a valid date';
export const cvcError = 'Please input a valid CVV';

/** At least 16 characters as held, blanks included: 13 digits or more. */
export function isValidNumber(number: string): boolean {
  return number.length >= 16;
}

/** "MM/YY" with a month from 1 to 12; the card holds until its expiry month has ended. */
export function isValidExpiry(expiry: string, now: Date = new Date()): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  // Midnight starting the month after the expiry month.
  return new Date(year, month, 1).getTime() > now.getTime();
}

export function isValidCvc(cvc: string): boolean {
  return /^\d{3,4}$/.test(cvc);
}

export interface CardFormValues {
  number: string;
  expiry: string;
  cvc: string;
  holder: string;
}

export interface CardFormErrors {
  number?: string;
  expiry?: string;
  cvc?: string;
}

export function validateCard(v: CardFormValues, now: Date = new Date()): CardFormErrors {
  const errors: CardFormErrors = {};
  if (!isValidNumber(v.number)) errors.number = numberError;
  if (!isValidExpiry(v.expiry, now)) errors.expiry = expiryError;
  if (!isValidCvc(v.cvc)) errors.cvc = cvcError;
  return errors;
}

/** The month and year parts of a valid "MM/YY" as typed. */
export function expiryParts(expiry: string): [month: string, year: string] {
  const [month = '', year = ''] = expiry.split('/');
  return [month, year];
}
