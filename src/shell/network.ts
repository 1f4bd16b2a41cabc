import { useEffect, useRef, useSyncExternalStore } from 'react';

import { watchConnection } from '../platform/network';

// One watch of the device's connection for the whole app, started by the first screen that asks and
// stopped when the last one goes.
let online = true;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (stopWatching === null) {
    stopWatching = watchConnection((next) => {
      if (next === online) return;
      online = next;
      for (const tell of [...listeners]) tell();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching !== null) {
      stopWatching();
      stopWatching = null;
    }
  };
}

const current = () => online;

/** Whether the device has a connection; the screen draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Runs `retry` once each time the connection comes back while `failed` holds: a screen that shows a
 * failed load tries again by itself when the member is online again.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const isOnline = useOnline();
  const wasOnline = useRef(isOnline);
  const latest = useRef({ failed, retry });
  useEffect(() => {
    latest.current = { failed, retry };
  });
  useEffect(() => {
    const cameBack = isOnline && !wasOnline.current;
    wasOnline.current = isOnline;
    if (cameBack && latest.current.failed) latest.current.retry();
  }, [isOnline]);
}
