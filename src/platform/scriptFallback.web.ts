import { declareFaces, loadFace, type Face } from './webFaces';
import { DEVANAGARI_FAMILY, DEVANAGARI_RANGE, WEB_TEXT_STACK } from './fontStack';

// Kept whole over the Devanagari blocks: members type names and places that no text of the app holds.
const faces: readonly Face[] = [
  {
    family: DEVANAGARI_FAMILY,
    range: DEVANAGARI_RANGE,
    weight: 400,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file is a Metro asset
    file: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2') as number,
  },
  {
    family: DEVANAGARI_FAMILY,
    range: DEVANAGARI_RANGE,
    weight: 700,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file is a Metro asset
    file: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2') as number,
  },
];

/** The font rules react-native-web gives every text and text field: those naming its system font stack. */
const SYSTEM_STACK_MARK = '-apple-system';

function eachStyleRule(rules: CSSRuleList, visit: (rule: CSSStyleRule) => void): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) visit(rule);
    else if ('cssRules' in rule) eachStyleRule((rule as CSSGroupingRule).cssRules, visit);
  }
}

let installed = false;

/**
 * Declares the Devanagari faces and gives the text styles of the page the app's stack, which holds them. The text styles are those
 * react-native-web writes when its components are defined, so this runs once, before the first render.
 */
export function installDevanagariFallback(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;

  declareFaces(faces);

  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet from another origin cannot be read, and holds none of the app's text styles
    }
    eachStyleRule(rules, (rule) => {
      const family = rule.style.getPropertyValue('font-family');
      if (family.includes(SYSTEM_STACK_MARK)) {
        rule.style.setProperty('font-family', WEB_TEXT_STACK);
      }
    });
  }
}

/**
 * Has the browser fetch the Devanagari face of this weight now rather than when a screen first lays out a
 * Marathi line in it: a face that arrives while a screen is shown makes the browser lay out all of its text
 * again.
 */
export function loadDevanagariFace(weight: 400 | 700): Promise<void> {
  return loadFace(DEVANAGARI_FAMILY, 'क', weight).then(() => undefined);
}
