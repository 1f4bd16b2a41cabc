// The splash that index.html paints by itself, before any of the app's script has arrived: the logo at its
// drawn size (a small WebP inside the page), the caption in the language the app will show, in the place,
// size and colour of the app's own splash (src/app/Splashscreen.tsx), which then takes it over. Beside it,
// the page's description and the app's name in the head, and the favicon under a name that carries its hash.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, renameSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { colours } from '../../src/look/theme';
import { DEVANAGARI_FAMILY, DEVANAGARI_RANGE, WEB_TEXT_STACK } from '../../src/platform/fontStack';
import { PAGE_SPLASH_ID, PAGE_SPLASH_MARK, PAGE_SPLASH_STYLE_ID } from '../../src/platform/pageSplashNames';
import { columns } from '../../src/format/texts';

const LOGO = join(__dirname, '..', '..', 'assets', 'images', 'new-thick-logo.png');

/**
 * The storage key under which the app keeps the member's language choice (LANGUAGE_KEY of
 * src/shell/language.ts, which the page cannot import: it is the app's script). The browser test of a
 * Marathi relaunch with the script held back fails when the two part.
 */
export const STORED_LANGUAGE_KEY = 'Language';

/** The logo's size on the splash, in CSS pixels (the app's splash draws it so). */
export const LOGO_SIZE = { width: 250, height: 60 } as const;
/** The share of a narrow screen's width the logo may take at most (the app's splash takes the same). */
export const LOGO_MAX_WIDTH = '90%';

/** The stack the app gives every text, so the caption is drawn in the app's own face. */
const TEXT_STACK = WEB_TEXT_STACK;

/**
 * The logo as WebP at twice its drawn size, on the splash's white (no transparency to carry: about half
 * the bytes), as a data: address. sharp runs in a child process, as the build is one synchronous run.
 */
export function splashLogo(source = LOGO): string {
  const encode =
    `require('sharp')(${JSON.stringify(source)})` +
    `.flatten({ background: ${JSON.stringify(colours.white)} })` +
    `.resize(${LOGO_SIZE.width * 2}, ${LOGO_SIZE.height * 2})` +
    `.webp({ quality: 75, effort: 6 }).toBuffer()` +
    `.then((b) => process.stdout.write(b.toString('base64')))`;
  const result = spawnSync(process.execPath, ['-e', encode], {
    cwd: join(__dirname, '..', '..'),
    encoding: 'utf8',
    maxBuffer: 4 * 1024 * 1024,
  });
  if (result.status !== 0 || !result.stdout) {
    throw new Error(`the splash logo could not be made: ${result.stderr || 'no output'}`);
  }
  return `data:image/webp;base64,${result.stdout}`;
}

/** The files' addresses under the build's root. */
function addressesUnder(root: string, files: readonly string[]): string[] {
  return files.map((file) => `/${relative(root, file).split(sep).join('/')}`);
}

/**
 * The address of the regular Devanagari face the build ships (the one the app declares in
 * src/platform/scriptFallback.web.ts), or null when the build has none.
 */
export function devanagariFaceAddress(root: string, files: readonly string[]): string | null {
  const faces = addressesUnder(root, files).filter((address) =>
    /devanagari[^/]*400[^/]*\.woff2$/i.test(address),
  );
  return faces.sort()[0] ?? null;
}

/**
 * The addresses of the scripts that hold each language's texts (split out of the first script), which the
 * page asks for as soon as it knows the language, beside the first script instead of after it.
 */
export function textScripts(root: string, files: readonly string[]): Record<'en' | 'mr', string | null> {
  const find = (name: string) =>
    addressesUnder(root, files).find((address) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(address)) ??
    null;
  return { en: find('textsEnglish'), mr: find('textsMarathi') };
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export type PageSplash = {
  /** The logo's address (a data: address). */
  logo: string;
  /** The regular Devanagari face's address, for the Marathi caption; null leaves it to the system's faces. */
  devanagariFace: string | null;
  /** The script of each language's texts; null where the build has none of its own. */
  texts?: Record<'en' | 'mr', string | null>;
};

/** The splash's style: the app's splash, a white page with the logo and its caption in the middle. */
export function splashStyle({ devanagariFace }: Pick<PageSplash, 'devanagariFace'>): string {
  const face = devanagariFace
    ? `@font-face{font-family:"${DEVANAGARI_FAMILY}";font-style:normal;font-weight:400;font-display:swap;` +
      `src:url("${devanagariFace}") format("woff2");unicode-range:${DEVANAGARI_RANGE}}`
    : '';
  return (
    face +
    `#${PAGE_SPLASH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;display:flex;` +
    `flex-direction:column;align-items:center;justify-content:center;background:${colours.white}}` +
    // A narrow screen (a phone at 200 % text) draws the logo whole, smaller, as the app's splash does.
    `#${PAGE_SPLASH_ID} img{display:block;width:${LOGO_SIZE.width}px;height:${LOGO_SIZE.height}px;` +
    `max-width:${LOGO_MAX_WIDTH};object-fit:contain}` +
    `#${PAGE_SPLASH_ID} div{margin:10px 0 0;padding:0;font:16px ${TEXT_STACK};color:${colours.textSoft};` +
    `white-space:pre-wrap;overflow-wrap:break-word}`
  );
}

/**
 * The script that runs before the page's first paint: it chooses the caption as the app chooses its
 * language (the member's stored choice, else Marathi for a browser set to Marathi, else English), and
 * marks the moment the splash is first shown, from which the app counts the splash's second.
 */
export function splashScript(texts: Record<'en' | 'mr', string | null> = { en: null, mr: null }): string {
  return (
    `(function(){var x=${JSON.stringify(texts)};var s=null;try{s=localStorage.getItem(${JSON.stringify(STORED_LANGUAGE_KEY)})}catch(e){}` +
    `var t=navigator.languages&&navigator.languages.length?navigator.languages[0]:navigator.language;` +
    `var d=String(t||'').split('-')[0].toLowerCase();` +
    `var l=s==='en'||s==='mr'?s:d==='mr'?'mr':'en';` +
    `var p=document.getElementById(${JSON.stringify(PAGE_SPLASH_ID)});` +
    `if(p){p.setAttribute('data-language',l);var c=p.getElementsByTagName('div')[0];` +
    `if(l==='mr'&&c){c.textContent=c.getAttribute('data-mr');c.lang='mr'}}` +
    `document.documentElement.lang=l;` +
    `if(x[l]){var k=document.createElement('link');k.rel='preload';k.as='script';k.href=x[l];` +
    `document.head.appendChild(k)}` +
    `try{performance.mark(${JSON.stringify(PAGE_SPLASH_MARK)})}catch(e){}})();`
  );
}

/** The splash's markup and its script, to stand at the start of <body>. */
export function splashMarkup({ logo, texts }: Pick<PageSplash, 'logo' | 'texts'>): string {
  const { en, mr } = columns;
  return (
    `<div id="${PAGE_SPLASH_ID}" aria-hidden="true" data-language="en">` +
    `<img src="${logo}" width="${LOGO_SIZE.width}" height="${LOGO_SIZE.height}" alt="" fetchpriority="high" />` +
    `<div lang="en" data-mr="${escapeHtml(mr.splashCaption)}">${escapeHtml(en.splashCaption)}</div>` +
    `</div>\n    <script>${splashScript(texts)}</script>`
  );
}

/** The page with the splash's style at the end of <head> and its markup at the start of <body>. */
export function withPageSplash(html: string, splash: PageSplash): string {
  const headEnd = /<\/head\s*>/i.exec(html);
  if (!headEnd) throw new Error('the exported index.html has no </head>');
  const styled = `${html.slice(0, headEnd.index)}\n    <style id="${PAGE_SPLASH_STYLE_ID}">${splashStyle(splash)}</style>\n  ${html.slice(headEnd.index)}`;
  const body = /<body(\s[^>]*)?>/i.exec(styled);
  if (!body) throw new Error('the exported index.html has no <body>');
  const at = body.index + body[0].length;
  return `${styled.slice(0, at)}\n    ${splashMarkup(splash)}${styled.slice(at)}`;
}

/**
 * The head's description and the app's name (as the manifest names it), after the page's title, which the
 * app keeps on the screen's name as it runs.
 */
export function withPageHead(html: string): string {
  const name = escapeHtml(columns.en.brandName);
  const lines = [
    `<meta name="description" content="${escapeHtml(columns.en.pageDescription)}" />`,
    `<meta name="application-name" content="${name}" />`,
    `<meta name="apple-mobile-web-app-title" content="${name}" />`,
  ];
  const title = /<\/title\s*>/i.exec(html);
  if (!title) throw new Error('the exported index.html has no <title>');
  const at = title.index + title[0].length;
  return `${html.slice(0, at)}\n    ${lines.join('\n    ')}${html.slice(at)}`;
}

/**
 * The favicon under a name that carries its content's hash, so that a browser keeps it for good (a private
 * window too) instead of asking again at each page; the page's link names the new file.
 */
export function withHashedFavicon(outDir: string, html: string): string {
  const link = /<link\s+rel="(?:shortcut )?icon"\s+href="\/favicon\.ico"\s*\/?>/i.exec(html);
  if (!link) return html;
  const bytes = readFileSync(join(outDir, 'favicon.ico'));
  const name = `favicon.${createHash('md5').update(bytes).digest('hex')}.ico`;
  renameSync(join(outDir, 'favicon.ico'), join(outDir, name));
  return html.replace(link[0], `<link rel="icon" href="/${name}" />`);
}

/** The splash, the head's lines and the hashed favicon, for the exported page in `outDir`. */
export function addPageSplash(outDir: string, html: string, files: readonly string[]): string {
  const splash: PageSplash = {
    logo: splashLogo(),
    devanagariFace: devanagariFaceAddress(outDir, files),
    texts: textScripts(outDir, files),
  };
  return withPageSplash(withPageHead(withHashedFavicon(outDir, html)), splash);
}
