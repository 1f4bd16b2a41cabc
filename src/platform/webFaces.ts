// Every face the web page declares, in one style sheet of the page's head (for the web forms of the platform
// modules). A declared face costs nothing until a line is laid out in it: the browser fetches its file then,
// once, so a face only later screens draw is fetched when the first of them opens. Each is declared with
// `font-display: swap`: a line whose face is still on its way shows in the fallback face rather than not at all.
import { Asset } from 'expo-asset';

export type Face = {
  readonly family: string;
  /** The face's file, a Metro asset (the web build's own subset of the face, a woff2). */
  readonly file: number;
  readonly weight?: 400 | 700;
  /** Only these characters come from the face (a CSS unicode-range). */
  readonly range?: string;
};

const SHEET_ID = 'app-faces';
const declared = new Set<string>();

function formatOf(uri: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(uri)?.[1]?.toLowerCase();
  return extension === 'ttf' ? 'truetype' : extension === 'otf' ? 'opentype' : (extension ?? 'woff2');
}

/** The @font-face rule of a face. */
function faceRule({ family, file, weight = 400, range }: Face): string {
  const uri = Asset.fromModule(file).uri;
  return (
    `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:swap;` +
    `src:url("${uri}") format("${formatOf(uri)}");${range ? `unicode-range:${range};` : ''}}`
  );
}

/** Declares the faces not declared yet (a face is its family and weight). */
export function declareFaces(faces: readonly Face[]): void {
  if (typeof document === 'undefined') return;
  const fresh = faces.filter((face) => !declared.has(`${face.family}/${face.weight ?? 400}`));
  if (fresh.length === 0) return;
  let sheet = document.getElementById(SHEET_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = SHEET_ID;
    document.head.appendChild(sheet);
  }
  for (const face of fresh) declared.add(`${face.family}/${face.weight ?? 400}`);
  sheet.textContent = `${sheet.textContent ?? ''}${fresh.map(faceRule).join('\n')}\n`;
}

/**
 * Has the browser fetch a declared face now (for the characters given) rather than at the first line laid out
 * in it. Settles once it is there (true) or could not be had (false: a later call asks again).
 */
export function loadFace(family: string, text: string, weight: 400 | 700 = 400): Promise<boolean> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve(true);
  return document.fonts.load(`${weight} 16px "${family}"`, text).then(
    (faces) => faces.length > 0 && faces.every((face) => face.status === 'loaded'),
    () => false,
  );
}

/** Whether a declared face is there for these characters, so that they draw from it at once. */
export function faceReady(family: string, text: string, weight: 400 | 700 = 400): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  try {
    return document.fonts.check(`${weight} 16px "${family}"`, text);
  } catch {
    return true;
  }
}
