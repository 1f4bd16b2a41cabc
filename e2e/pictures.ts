// The check that every picture on a screen is drawn whole and at its own aspect ratio: an <img> by its
// object-fit, a background picture (how React Native's web image draws) by its background-size, each against
// the picture's natural size, and neither cut by a box around it that clips (up to the scroll view it moves
// in: a picture scrolled half out of its list is not cut). The screen is scrolled through each of its scroll
// views, a window's height at a time, and checked at every stop.
import type { Page } from 'playwright-core';

/** What is wrong with the pictures of the screen as it stands, each finding naming the picture. */
export async function pictureFindings(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const raf = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    /** Off by less than this (in px, or as a share of a ratio) is the rounding of a layout, not a fault. */
    const slack = 1.5;
    const ratioSlack = 0.03;
    const visibleNow = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[aria-hidden="true"], [inert]') === null;
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(visibleNow);
    const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const shown = (element: Element) => scope.contains(element) && visibleNow(element);
    const clips = (value: string) => value !== 'visible';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const nameOf = (element: Element, url: string) => {
      const named = element.closest('[aria-label], [data-testid]');
      const label = named?.getAttribute('aria-label') ?? named?.getAttribute('data-testid') ?? '';
      const file = url.startsWith('data:') ? 'an inline picture' : url.split('/').pop()?.split('?')[0];
      return `${file}${label ? ` ("${label}")` : ''}`;
    };

    const natural = new Map<string, { width: number; height: number } | null>();
    const naturalSize = async (url: string) => {
      if (!natural.has(url)) {
        const probe = new Image();
        probe.src = url;
        try {
          await probe.decode();
          natural.set(url, { width: probe.naturalWidth, height: probe.naturalHeight });
        } catch {
          // A picture that does not load draws nothing to cut or stretch.
          natural.set(url, null);
        }
      }
      return natural.get(url) ?? null;
    };

    type Rect = { left: number; top: number; right: number; bottom: number };
    /**
     * Where the picture itself is drawn within its box, from how the box fits it: `fit` is an object-fit
     * value or a background-size ("contain", "cover", "auto", "100% 100%", "12px 30px"...).
     */
    const drawnRect = (box: DOMRect, fit: string, size: { width: number; height: number }, at: string) => {
      const { width: w, height: h } = box;
      let dw = size.width;
      let dh = size.height;
      if (fit === 'contain' || (fit === 'scale-down' && (dw > w || dh > h))) {
        const s = Math.min(w / dw, h / dh);
        dw *= s;
        dh *= s;
      } else if (fit === 'cover') {
        const s = Math.max(w / dw, h / dh);
        dw *= s;
        dh *= s;
      } else if (fit === 'fill') {
        dw = w;
        dh = h;
      } else if (fit !== 'none' && fit !== 'auto' && fit !== 'auto auto' && fit !== 'scale-down') {
        // A background-size of one or two lengths or percentages; "auto" keeps the ratio.
        const [x, y = 'auto'] = fit.split(/\s+/);
        const length = (v: string, whole: number) =>
          v.endsWith('%') ? (parseFloat(v) / 100) * whole : v === 'auto' ? NaN : parseFloat(v);
        const lx = length(x, w);
        const ly = length(y, h);
        dw = Number.isNaN(lx) ? (ly * size.width) / size.height : lx;
        dh = Number.isNaN(ly) ? (lx * size.height) / size.width : ly;
        if (Number.isNaN(dw) || Number.isNaN(dh)) {
          dw = size.width;
          dh = size.height;
        }
      }
      // The position: "50% 50%" (both forms' default for a centred picture) or lengths.
      const [px = '50%', py = '50%'] = at.split(/\s+/);
      const place = (v: string, free: number) =>
        v.endsWith('%') ? (parseFloat(v) / 100) * free : parseFloat(v);
      const left = box.left + place(px, w - dw);
      const top = box.top + place(py, h - dh);
      return { left, top, right: left + dw, bottom: top + dh, width: dw, height: dh };
    };

    /** The part of a rect that the clipping boxes around the element let through, up to its scroll view. */
    const clippedTo = (element: Element, rect: Rect): Rect => {
      let { left, top, right, bottom } = rect;
      for (let a: Element | null = element; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const r = a.getBoundingClientRect();
        if (clips(style.overflowX)) {
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
        if (clips(style.overflowY)) {
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
      }
      return { left, top, right, bottom };
    };

    const findings = new Set<string>();
    const checkNow = async () => {
      const pictures: { element: Element; url: string; fit: string; at: string }[] = [];
      for (const element of Array.from(document.querySelectorAll('*'))) {
        if (!shown(element)) continue;
        const style = getComputedStyle(element);
        if (element instanceof HTMLImageElement) {
          if (element.currentSrc || element.src) {
            pictures.push({
              element,
              url: element.currentSrc || element.src,
              fit: style.objectFit,
              at: style.objectPosition,
            });
          }
          continue;
        }
        const background = /url\("?([^")]+)"?\)/.exec(style.backgroundImage);
        if (background) {
          pictures.push({
            element,
            url: background[1],
            fit: style.backgroundSize,
            at: style.backgroundPosition,
          });
        }
      }
      for (const { element, url, fit, at } of pictures) {
        const size = await naturalSize(url);
        if (!size || size.width === 0 || size.height === 0) continue;
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        const drawn = drawnRect(box, fit, size, at);
        const name = nameOf(element, url);
        const want = size.width / size.height;
        const got = drawn.width / drawn.height;
        if (Math.abs(got / want - 1) > ratioSlack) {
          findings.add(
            `${name} is stretched: ${size.width}×${size.height} drawn ${Math.round(drawn.width)}×${Math.round(drawn.height)}`,
          );
          continue;
        }
        const seen = clippedTo(element, drawn);
        const cut =
          seen.left > drawn.left + slack ||
          seen.top > drawn.top + slack ||
          seen.right < drawn.right - slack ||
          seen.bottom < drawn.bottom - slack;
        if (cut) {
          const part = Math.max(0, seen.right - seen.left) * Math.max(0, seen.bottom - seen.top);
          const share = Math.round((100 * part) / (drawn.width * drawn.height));
          findings.add(
            `${name} is cut: ${Math.round(drawn.width)}×${Math.round(drawn.height)} drawn, ${share} % of it shown`,
          );
        }
      }
    };

    const scrollViews = Array.from(document.querySelectorAll('*')).filter((element) => {
      const style = getComputedStyle(element);
      return scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1 && shown(element);
    });
    await checkNow();
    for (const view of scrollViews) {
      const start = view.scrollTop;
      for (let stop = 1; stop < 25 && view.scrollTop + view.clientHeight < view.scrollHeight - 1; stop++) {
        view.scrollTop += view.clientHeight * 0.8;
        await raf();
        await raf();
        await checkNow();
      }
      view.scrollTop = start;
      await raf();
    }
    return Array.from(findings);
  });
}

/**
 * The check a page audit runs on every <img> of the page, shown or not: one whose box stretches it (object-fit
 * `fill`, the default) must have the picture's own aspect ratio, to within 2 px on its shorter side. Gives
 * the findings and how many member photos (`/pics/`) it looked at, loaded.
 */
export async function imageBoxFindings(page: Page): Promise<{ findings: string[]; photos: number }> {
  return page.evaluate(() => {
    const findings: string[] = [];
    let photos = 0;
    for (const image of Array.from(document.querySelectorAll('img'))) {
      if (!image.complete || image.naturalWidth <= 5 || image.naturalHeight <= 5) continue;
      const box = image.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const url = image.currentSrc || image.src;
      if (url.includes('/pics/')) photos += 1;
      if (getComputedStyle(image).objectFit !== 'fill') continue;
      const ratio = image.naturalWidth / image.naturalHeight;
      const wantHeight = box.width / ratio;
      const wantWidth = box.height * ratio;
      const off =
        wantHeight < wantWidth ? Math.abs(wantHeight - box.height) : Math.abs(wantWidth - box.width);
      if (off >= 2) {
        const file = url.split('/').pop()?.split('?')[0];
        findings.push(
          `${file}: ${image.naturalWidth}×${image.naturalHeight} stretched over a ${Math.round(box.width)}×${Math.round(box.height)} box`,
        );
      }
    }
    return { findings, photos };
  });
}
