/** Phones draw Marathi lines with the system's own Devanagari font, so nothing is installed there. */
export function installDevanagariFallback(): void {}
