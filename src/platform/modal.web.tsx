// The browser's form of the modal layer. React Native Web's own modal gives focus back to the element that
// was focused before it opened once its closing fade has ended, wherever the member has gone since: a
// field typed into right after a pick lost its focus (and its keys) a quarter of a second later, and the
// page scrolled back to the picker under a tap aimed elsewhere. This layer decides once, at the moment it
// closes, and gives focus back only when nothing else has it.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { createPortal } from 'react-dom';

import type { ModalLayerProps } from './modal';
import { reducedMotion, subscribeReducedMotion } from './reducedMotion';

const FADE_MS = 250;

/** The open layers, the top one last: only the top one answers Escape and keeps Tab inside itself. */
const openLayers: HTMLElement[] = [];

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[aria-hidden="true"]'),
  );
}

function focusInto(layer: HTMLElement): void {
  const target = focusablesIn(layer)[0] ?? layer;
  // The page under the layer stays where it is; a dialog that scrolls inside itself (large text, a small
  // window) brings the focused control fully into its view, or focus would sit on a control out of sight.
  target.focus({ preventScroll: true });
  if (target !== layer) scrollIntoLayer(layer, target);
}

/** Scrolls the scroll views between the layer and the element, not the page, until the element is in view. */
function scrollIntoLayer(layer: HTMLElement, element: HTMLElement): void {
  for (let view = element.parentElement; view && view !== layer; view = view.parentElement) {
    const style = getComputedStyle(view);
    if (!/(auto|scroll)/.test(style.overflowY) || view.scrollHeight <= view.clientHeight) continue;
    const box = element.getBoundingClientRect();
    const frame = view.getBoundingClientRect();
    if (box.bottom > frame.bottom) view.scrollTop += Math.min(box.bottom - frame.bottom, box.top - frame.top);
    else if (box.top < frame.top) view.scrollTop -= frame.top - box.top;
  }
}

/** Focus goes back to the target only if it is still inside the closing layer or nowhere at all. */
function giveFocusBack(layer: HTMLElement, target: Element | null): void {
  const active = document.activeElement;
  const leftBehind = active === null || active === document.body || layer.contains(active);
  if (!leftBehind) return;
  if (target instanceof HTMLElement && target.isConnected && !layer.contains(target)) {
    target.focus({ preventScroll: true });
  }
}

function fadeLayer(layer: HTMLElement, from: number, to: number): void {
  if (typeof layer.animate !== 'function') return;
  for (const running of layer.getAnimations()) running.cancel();
  layer.animate([{ opacity: from }, { opacity: to }], {
    duration: FADE_MS,
    easing: to > from ? 'cubic-bezier(0.215, 0.61, 0.355, 1)' : 'cubic-bezier(0.47, 0, 0.745, 0.715)',
    fill: 'forwards',
  });
}

/** While it fades out the layer is out of reach: taps pass through it, and neither focus nor readers find it. */
function setReachable(layer: HTMLElement, reachable: boolean): void {
  layer.inert = !reachable;
  layer.style.pointerEvents = reachable ? '' : 'none';
  if (reachable) layer.removeAttribute('aria-hidden');
  else layer.setAttribute('aria-hidden', 'true');
}

export function ModalLayer({
  visible,
  onRequestClose,
  fade: fadeAsked = false,
  returnFocusTo,
  contentKey,
  children,
}: ModalLayerProps) {
  // With reduced motion the lists appear and go at once, as the dialogs do.
  const still = useSyncExternalStore(subscribeReducedMotion, reducedMotion, reducedMotion);
  const fade = fadeAsked && !still;
  // Kept in the page after closing until its fade has run.
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  if (!visible && present && !fade) setPresent(false);

  const layerRef = useRef<HTMLDivElement | null>(null);
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  });

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!visible || !layer) return undefined;
    const returnTarget =
      (returnFocusTo?.current as unknown as Element | null | undefined) ?? document.activeElement;
    setReachable(layer, true);
    openLayers.push(layer);
    if (fade) fadeLayer(layer, 0, 1);
    // Content that placed the focus itself as it was drawn (a list on its current row) keeps it.
    const active = document.activeElement;
    if (!(active instanceof Node && layer.contains(active))) focusInto(layer);

    const onKeyDown = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== layer) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        requestClose.current();
      } else if (event.key === 'Tab') {
        keepTabInside(layer, event);
      }
    };
    // Caught on the way down: a text field stops its keys from bubbling up to the document.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openLayers.splice(openLayers.indexOf(layer), 1);
      giveFocusBack(layer, returnTarget);
      setReachable(layer, false);
    };
  }, [visible, fade, returnFocusTo]);

  // Another dialog shown in the same open layer: focus follows it unless it is already inside.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!visible || !layer) return;
    const active = document.activeElement;
    if (!(active instanceof Node && layer.contains(active))) focusInto(layer);
  }, [visible, contentKey]);

  useEffect(() => {
    const layer = layerRef.current;
    if (visible || !present || !layer) return undefined;
    fadeLayer(layer, 1, 0);
    const timer = setTimeout(() => setPresent(false), FADE_MS);
    return () => clearTimeout(timer);
  }, [visible, present]);

  if (!present || typeof document === 'undefined') return null;
  return createPortal(
    <div ref={layerRef} tabIndex={-1} style={layerStyle}>
      {children}
    </div>,
    document.body,
  );
}

function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  const items = focusablesIn(layer);
  const active = document.activeElement;
  const inside = active instanceof Node && layer.contains(active);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (!inside || active === first || active === layer)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
};
