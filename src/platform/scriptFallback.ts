/** Phones draw Marathi lines with the system's own Devanagari font, so nothing is installed there. */
export function installDevanagariFallback(): void {}

/** Nothing to fetch on the phones. */
export function loadDevanagariFace(_weight: 400 | 700): Promise<void> {
  return Promise.resolve();
}
