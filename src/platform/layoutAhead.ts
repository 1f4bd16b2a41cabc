/**
 * Lays out a hidden part of the screen ahead of showing it. A phone lays a screen out as it shows it, at no
 * cost worth saving, so there is nothing to do here.
 */
export function layOutAheadWhenDrawn(_container: unknown): () => void {
  return () => undefined;
}
