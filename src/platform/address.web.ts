// The page's address in the browser. The app writes it with replaceState on the entry the browser is on,
// keeping that entry's state: the back key's layer owns the entries and reads its marks from that state.

export const hasAddressBar: boolean = true;

// Read once, before the app writes any address of its own.
let opening: string | null = null;
let shown: string | null = null;

const current = () => `${window.location.pathname}${window.location.search}`;

export function openingAddress(): string | null {
  opening ??= current();
  return opening;
}

function write(address: string): void {
  if (current() !== address) window.history.replaceState(window.history.state, '', address);
}

export function showAddress(address: string): void {
  openingAddress();
  shown = address;
  write(address);
}

/**
 * The entries the back key keeps above the app's base took the address of their moment; landing on one
 * without a change of screen (a panel closed, Forward) shows the screen's own address again.
 */
export function showAddressAgain(): void {
  if (shown !== null) write(shown);
}
