import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * How much larger than asked the browser draws small text: a minimum font size in its settings raises
 * every smaller size to it, which the page learns only by measuring. A 10 px line of a text is set
 * beside the same line at 40 px, above any such minimum; 1 where the browser draws sizes as asked.
 */
function measureTextScale(_forWidth: number): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'MMMMMMMMMM';
  const look = 'position: absolute; visibility: hidden; white-space: nowrap; font-family: sans-serif;';
  probe.style.cssText = `${look} font-size: 10px;`;
  document.body.appendChild(probe);
  const small = probe.getBoundingClientRect().width;
  probe.style.cssText = `${look} font-size: 40px;`;
  const large = probe.getBoundingClientRect().width;
  probe.remove();
  return small > 0 && large > 0 ? Math.max(1, (small * 4) / large) : 1;
}

/**
 * The window's width in the member's text: its width in CSS px divided by how much the browser enlarges
 * the app's text (a zoomed page is narrower already), so a layout can choose from one number whether a
 * row of texts fits beside each other at the size they read.
 */
export function useReadingWidth(): number {
  const { width } = useWindowDimensions();
  // A change of the browser's settings shows in a new measure; the window's size is the sign to look.
  const scale = useMemo(() => measureTextScale(width), [width]);
  return width / scale;
}
