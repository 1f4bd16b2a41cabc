// The scales of the app's pictures that the web build keeps: the page's picture names a picture's 1× and
// 2× files in srcset (src/platform/picture.web.tsx), so the 3× files, drawn for the phones, are never
// asked for there; left in the export, the service worker would still fetch every one at install.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const PHONE_ONLY = /@3x\.[A-Za-z0-9]+$/;

/** Removes the pictures at a scale the web never shows from the export in `outDir`; returns how many. */
export function dropPhoneOnlyPictures(outDir: string): number {
  let dropped = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (PHONE_ONLY.test(name)) {
        rmSync(path);
        dropped += 1;
      }
    }
  };
  walk(join(outDir, 'assets'));
  return dropped;
}
