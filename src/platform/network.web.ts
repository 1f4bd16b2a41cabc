/**
 * Calls `listener` with whether the browser has a connection, now and on every change (its `online` and
 * `offline` events); returns the unsubscribe.
 */
export function watchConnection(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const tell = () => listener(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

/** Whether the browser knows it has no connection at all. */
export async function isOffline(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
