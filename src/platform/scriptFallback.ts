/** Phones draw Marathi lines with the system's own Devanagari font, so nothing is installed there. */
export function installDevanagariFallback(): void {}

/** Nothing to fetch on the phones. */
export function loadDevanagariFaces(): Promise<void> {
  return Promise.resolve();
}
