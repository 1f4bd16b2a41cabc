// The door to the query layer (serviceApi.ts and the service areas in service/) for the rest of the app.
// The layer is code of its own on the web, fetched during the splash: the screens that load open only once
// it is here, and reach its areas through `areas()`; the splash, the login and the shell load it first.
import { useCallback, useSyncExternalStore } from 'react';

import type { Failure, ReadResult } from '../api/client';
import type { LoginReading } from '../api/decode';
import type { SummaryRecord } from '../api/records';
import type { Credentials, DeviceFields } from '../api/requests';
import type * as Layer from './serviceApi';
import { serviceLayer } from './serviceLayer';
import type { AppDispatch } from './store';

type QueryLayer = typeof Layer;

/**
 * The service areas, each with the library's generated hooks. On the phones they are here from the start;
 * on the web the screens that use them open only once they are (the later screens' code waits for them).
 */
export function areas(): QueryLayer {
  const state = serviceLayer.state();
  if (state.status !== 'ready') throw new Error('The query layer is not here yet');
  return state.module;
}

/**
 * Runs `run` with the query layer: at once (in this turn, so a call reads the credential record as it
 * stands now) when it is here, else as soon as it arrives. A layer that cannot be fetched runs nothing.
 */
function withLayer<T>(run: (layer: QueryLayer) => T | Promise<T>): Promise<T | undefined> {
  const here = serviceLayer.state();
  if (here.status === 'ready') return Promise.resolve(run(here.module));
  return serviceLayer.load().then(run, () => undefined);
}

/** What a screen sees of one of its loads. */
export type Load<T> = {
  /** The last answer read, kept while the load is sent again. */
  readonly data: T | undefined;
  /** The last request failed (no connection, an error status), and no other is under way. */
  readonly isError: boolean;
  /** What that failure was (a lock's wait is shown from it). */
  readonly failure: Failure | undefined;
  readonly isFetching: boolean;
  /** Sends the request again (Try again, the connection back). */
  readonly refetch: () => void;
  /** Changes with every request sent, so a screen can meet each failure once. */
  readonly requestId: string | undefined;
};

/** A generated query hook's result, whose entry keeps the call's closed result (failure included). */
type QueryResult<T> = {
  readonly data?: ReadResult<T> | undefined;
  readonly isFetching: boolean;
  readonly requestId?: string | undefined;
  readonly fulfilledTimeStamp?: number | undefined;
  readonly refetch: () => unknown;
};

/**
 * A load as a screen draws it: the answer, or the failure once no request is under way. With `since` (when
 * the screen was created), an answer read before then, for an earlier screen of the same entry, is not
 * shown: the screen waits for its own.
 */
export function loadOf<T>(query: QueryResult<T>, since?: number): Load<T> {
  const stale = since !== undefined && (query.fulfilledTimeStamp ?? since) < since;
  const result = stale ? undefined : query.data;
  return {
    data: result?.ok ? result.answer : undefined,
    isError: result?.ok === false && !query.isFetching,
    failure: result?.ok === false ? result.failure : undefined,
    isFetching: query.isFetching,
    refetch: query.refetch,
    requestId: query.requestId,
  };
}

/** What a screen sees of its last change sent (a pull, a press). */
export type Change<T> = {
  readonly requestId: string | undefined;
  readonly data: T | undefined;
  readonly isError: boolean;
};

/** A generated mutation hook's result: the last change the screen sent, while the screen is there. */
export function changeOf<T>(mutation: {
  readonly requestId?: string | undefined;
  readonly data?: ReadResult<T> | undefined;
}): Change<T> {
  const result = mutation.data;
  return {
    requestId: mutation.requestId,
    data: result?.ok ? result.answer : undefined,
    isError: result?.ok === false,
  };
}

// ---- The home request sent ahead

// At most one: the home request sent ahead of the first Home screen of a sign-in, held by the library's
// own subscription until that screen holds its entry.
let ahead: { readonly session: number; readonly settled: Promise<void>; release(): void } | null = null;

/**
 * Sends the home request of this sign-in now, ahead of the Home screen that will show it: the sign-in does
 * as the splash waits or the login opens the tab shell. It replaces any earlier one. On the web the splash
 * may send it before the query layer is here: it then goes out as soon as the layer arrives.
 */
export function sendHomeAhead(dispatch: AppDispatch, session: number): void {
  dropHomeAhead();
  let request: { unsubscribe(): void } | null = null;
  let released = false;
  const settled = withLayer(async ({ discovery }) => {
    if (released) return;
    const sent = dispatch(discovery.endpoints.home.initiate({ session }));
    request = sent;
    await sent;
  });
  ahead = {
    session,
    settled: settled.then(() => undefined),
    release() {
      released = true;
      request?.unsubscribe();
    },
  };
}

/** Whether the first Home screen of this sign-in is to take over the request sent ahead (rather than ask). */
export function homeSentAhead(session: number): boolean {
  return ahead?.session === session;
}

/** Resolves once the home request sent ahead has its answer or has failed; at once when there is none. */
export function homeAheadSettled(): Promise<void> {
  return ahead?.settled ?? Promise.resolve();
}

/**
 * Lets go of the request sent ahead: the Home screen that took it over holds the entry now, or no Home
 * screen will come (the shell opened elsewhere, the splash went, a logout).
 */
export function dropHomeAhead(): void {
  const dropped = ahead;
  ahead = null;
  dropped?.release();
}

/**
 * The first records of this sign-in's home feed while the rest of it is still arriving; undefined before
 * they are in and once the whole feed has been read.
 */
export function useHomeStart(session: number): SummaryRecord[] | undefined {
  const { homeStartOf, subscribeHomeStarts } = areas();
  const current = useCallback(() => homeStartOf(session), [homeStartOf, session]);
  return useSyncExternalStore(subscribeHomeStarts, current, current);
}

/**
 * The account-status check of this sign-in; resolves with its reading, or null when the call failed. Its
 * answer is read whether or not the screen that asked is still there.
 */
export async function checkAccount(dispatch: AppDispatch, session: number) {
  const result = await withLayer(({ account }) =>
    dispatch(account.endpoints.accountStatus.initiate({ session }, { track: false })).unwrap(),
  ).catch(() => undefined);
  return result?.ok ? result.answer : null;
}

/** Forgets every entry and every request under way (a logout): no answer reaches a later sign-in. */
export function resetService(dispatch: AppDispatch): void {
  dropHomeAhead();
  const here = serviceLayer.state();
  if (here.status === 'ready') dispatch(here.module.serviceApi.util.resetApiState());
}

/** Sends the device's push token (or null: none for this member) for this sign-in; nothing waits for it. */
export function sendPushToken(dispatch: AppDispatch, session: number, fcmtoken: string | null): void {
  void withLayer(({ account }) => {
    dispatch(account.endpoints.pushToken.initiate({ session, fcmtoken }, { track: false }));
  });
}

const layerMissing: Failure = { kind: 'network', message: 'the query layer could not be fetched' };

/**
 * The login check of the credentials as typed, before any sign-in; resolves with its closed result. It is
 * not kept in the store, so the typed password stays out of it.
 */
export async function checkLogin(
  dispatch: AppDispatch,
  credentials: Credentials,
  device: DeviceFields,
): Promise<ReadResult<LoginReading>> {
  const result = await withLayer(({ account }) =>
    dispatch(account.endpoints.login.initiate({ credentials, device }, { track: false })).unwrap(),
  ).catch(() => undefined);
  return result ?? { ok: false, failure: layerMissing };
}
