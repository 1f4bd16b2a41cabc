// Phone numbers as the app writes them in notes and failure alerts.

function groups(digits: string, sizes: readonly number[]): string {
  const parts: string[] = [];
  let at = 0;
  for (const size of sizes) {
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  parts.push(digits.slice(at));
  return parts.filter((part) => part !== '').join(' ');
}

/** Groups of 3, 4 and 3 digits: "9876543210" → "987 6543 210". */
export function phone343(digits: string): string {
  return groups(digits, [3, 4]);
}

/** Two groups of 5 digits: "9876543210" → "98765 43210". */
export function phone55(digits: string): string {
  return groups(digits, [5]);
}

// What members type or paste between the digits of a number: blanks of any kind (the non-breaking ones
// come with numbers copied from messages and pages), hyphens and en dashes, and dots.
const separators = /[\s\-‐–.]/g;

// A mobile number written with the country code or the trunk zero in front of its ten digits.
const prefixedMobile = /^(?:\+91|91|0)([0-9]{10})$/;

/** The digits the mobile number fields hold, at most. */
const MOBILE_DIGITS = 10;

/** The one length rule of a mobile number as typed: fewer than its ten digits. */
export function tooShortForMobile(typed: string): boolean {
  return typed.length < MOBILE_DIGITS;
}

/**
 * A mobile number as written ("+91 90000 00001", "090000-00001") as the ten digits the service knows.
 * Anything else loses only its separators, so the field's own checks still see what was typed.
 */
export function asTypedNumber(text: string): string {
  return text.replace(separators, '').replace(prefixedMobile, '$1');
}

/** A profile ID as written ("100 397", "100-397") as its digits. */
export function asTypedProfileId(text: string): string {
  return text.replace(separators, '');
}

// A country code or trunk zero that may stand in front of a mobile number while it is being typed. A bare
// "91" gets no room: ten digits that start with 91 are a number of their own.
const typedPrefix = /^(?:\+91|0)/;

/**
 * What a mobile number field holds after a keystroke or a paste: the number as written (see
 * `asTypedNumber`), cut to its digits, with room left for a "+91" or 0 typed in front of them, so
 * that a number typed key by key with its country code still ends as its ten digits.
 */
export function heldMobile(text: string, digits: number = MOBILE_DIGITS): string {
  const number = asTypedNumber(text);
  const prefix = typedPrefix.exec(number)?.[0] ?? '';
  return asTypedNumber(number.slice(0, digits + prefix.length));
}

/**
 * A grouped number as one unbreakable run for a line that may wrap: its blanks become no-break spaces,
 * so a narrow screen moves the whole number to the next line instead of splitting it between groups.
 */
export function unbroken(grouped: string): string {
  return grouped.replace(/ /g, '\u00a0');
}
