// What a worker types, checked before it is sent; only the forms that ask for it load this.

const PHONE = /^1(3\d|4[579]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/;
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[xX])$/;

/** A mainland mobile number of the accepted ranges, nothing around it. */
export function phone(text: string): boolean {
  return PHONE.test(text);
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

/** YYYYMMDD that names a day of the calendar, not after `today`. */
function bornBy(text: string, today: Date): boolean {
  const [y, m, d] = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)].map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) {
    return false;
  }
  return (
    y * 10000 + m * 100 + d <=
    today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate()
  );
}

/**
 * 15 digits, or 18 whose last (a digit or X) is the check digit of the first 17 and whose
 * birth date is a real day not yet to come: a mistyped number is caught before review.
 */
export function idNumber(text: string, today = new Date()): boolean {
  if (!ID_NUMBER.test(text)) return false;
  if (text.length === 15) return true;
  const sum = WEIGHTS.reduce((total, w, i) => total + w * Number(text[i]), 0);
  return CHECK[sum % 11] === text[17].toUpperCase() && bornBy(text.slice(6, 14), today);
}

/** Non-digit characters, removed from digits-only fields while typing. */
export const number = /\D/g;
