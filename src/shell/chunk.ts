// A part of the app's code that arrives after the start (on the web, a script of its own): whether it is
// here yet, loading it once for everyone who asks, and loading it again after a failure.
import { useEffect, useSyncExternalStore } from 'react';

import { watchConnection } from '../platform/network';

export type ChunkState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly module: T }
  | { readonly status: 'failed' };

export type Chunk<T> = {
  /** Starts loading, unless the code is here or on its way; after a failure it starts again. */
  load(): Promise<T>;
  state(): ChunkState<T>;
  subscribe(listener: () => void): () => void;
};

const idle = { status: 'idle' } as const;
const loading = { status: 'loading' } as const;
const failed = { status: 'failed' } as const;

/**
 * A chunk fetched by `fetchCode`; one whose code is `here` from the start (the phones' one bundle) is
 * ready at once and never fetched.
 */
export function chunk<T>(fetchCode: () => Promise<T>, here?: T): Chunk<T> {
  let state: ChunkState<T> = here === undefined ? idle : { status: 'ready', module: here };
  let underWay: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const become = (next: ChunkState<T>) => {
    state = next;
    for (const tell of [...listeners]) tell();
  };
  return {
    load() {
      if (state.status === 'ready') return Promise.resolve(state.module);
      if (underWay) return underWay;
      become(loading);
      const attempt = fetchCode().then(
        (module) => {
          underWay = null;
          become({ status: 'ready', module });
          return module;
        },
        (error: unknown) => {
          underWay = null;
          become(failed);
          throw error;
        },
      );
      underWay = attempt;
      return attempt;
    },
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The chunk's state for a component, drawn again when it changes. A component that finds the code not
 * yet asked for, or failed before it was shown, asks for it once as it appears.
 */
export function useChunk<T>(code: Chunk<T>): ChunkState<T> {
  const state = useSyncExternalStore(code.subscribe, code.state, code.state);
  useEffect(() => {
    const { status } = code.state();
    if (status === 'idle' || status === 'failed') code.load().catch(() => undefined);
  }, [code]);
  return state;
}

/** How long a failed fetch waits before it is tried again while the connection seems up. */
export const RETRY_PAUSE_MS = 5000;

/**
 * Resolves once the chunk is here, however long that takes: a failed fetch is tried again as soon as the
 * connection comes back, and after a pause while it seems up (an answer dropped on the way, a server that
 * failed once). It never fails, so what waits for it (the splash) stays until the code is in.
 */
export function untilHere<T>(code: Chunk<T>): Promise<T> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching: (() => void) | null = null;
    const attempt = () => {
      clearTimeout(timer);
      stopWatching?.();
      stopWatching = null;
      code.load().then(resolve, () => {
        timer = setTimeout(attempt, RETRY_PAUSE_MS);
        // The watch tells the state at once; only a change to online is news.
        let told = false;
        stopWatching = watchConnection((online) => {
          if (told && online) attempt();
          told = true;
        });
      });
    };
    attempt();
  });
}
