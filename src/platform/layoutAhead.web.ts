// A browser's first layout of a screen is slow where its texts use faces and sizes the page has not laid out
// before: each is matched against the system's fonts and shaped, which costs far more than the layout itself.
// A screen drawn hidden (display: none) is not laid out at all, so it would pay all of that in the frame that
// shows it. Laying out a copy of it once, out of sight, fills the browser's font caches beforehand; the copy
// is removed in the same task, so it is never painted.

/** Lays out a copy of `element`, its hidden parts shown, in an invisible stage the size of the window. */
function layOutCopy(element: HTMLElement): void {
  const copy = element.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...Array.from(copy.querySelectorAll<HTMLElement>('[style]'))]) {
    if (node.style.display === 'none') node.style.removeProperty('display');
  }
  const stage = document.createElement('div');
  stage.setAttribute('aria-hidden', 'true');
  stage.style.cssText =
    `position:fixed;left:0;top:0;width:${window.innerWidth}px;height:${window.innerHeight}px;` +
    'display:flex;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1';
  stage.appendChild(copy);
  document.body.appendChild(stage);
  // Reading a size makes the browser lay the stage out now.
  void stage.offsetHeight;
  stage.remove();
}

/** How long the content stays unchanged before its copy is laid out: a screen arrives in a few draws. */
const QUIET_MS = 50;

/**
 * Each time what is drawn into `container` (a hidden screen's content) has changed and then stayed as it is
 * for a moment, lays a copy of it out of sight. Returns the stop, for when the content is shown.
 */
export function layOutAheadWhenDrawn(container: unknown): () => void {
  if (!(container instanceof HTMLElement) || typeof MutationObserver === 'undefined') return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(() => layOutCopy(container), QUIET_MS);
  });
  observer.observe(container, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    clearTimeout(timer);
  };
}
