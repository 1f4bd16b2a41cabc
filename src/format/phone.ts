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

/**
 * A grouped number as one unbreakable run for a line that may wrap: its blanks become no-break spaces,
 * so a narrow screen moves the whole number to the next line instead of splitting it between groups.
 */
export function unbroken(grouped: string): string {
  return grouped.replace(/ /g, '\u00a0');
}
