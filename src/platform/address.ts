// The page's address. A phone has no address bar: nothing is read and nothing is shown.

/** Whether the app runs under an address bar that shows its screens. */
export const hasAddressBar: boolean = false;

/** The path and query the page was opened at, or null where there is none. */
export function openingAddress(): string | null {
  return null;
}

/** Shows a screen's path and query in the address bar. */
export function showAddress(_address: string): void {}

/** Shows the last address again on the history entry the browser has just landed on. */
export function showAddressAgain(): void {}
