// The query layer's base, over RTK Query: the cache, its middleware and the rules every call shares. The
// calls themselves are defined once each in the service areas beside it, which inject them here. This is
// the only module that imports the library, so that on the web it arrives with the layer (serviceApi.ts),
// as a script of its own.
//
// How long an answer lives:
// - An entry is keyed by what is fetched: the sign-in's session and the screen's own parameters, never the
//   credentials, which a call reads from the credential record as it is sent.
// - Every screen asks when it opens (`refetchOnMountOrArgChange`); the first Home of a sign-in takes over
//   the request the splash or the login sent ahead instead.
// - An entry lives while a screen holds it (`keepUnusedDataFor: 0`): an answer that arrives after its
//   screen has gone finds no entry and is dropped. A logout resets the whole cache.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { postRead, type Failure, type ReadResult } from '../../api/client';
import type { Credentials, RequestBody } from '../../api/requests';

export { skipToken } from '@reduxjs/toolkit/query/react';

/** What a signed-in call is asked with: the sign-in it belongs to. */
export type Session = { readonly session: number };

/** The part of the store a call reads its credentials from. */
type WithCredentials = { readonly credentials: Credentials & Session };

/**
 * A load's result as an entry keeps it: the call's closed result, failure included. Keeping a failure as
 * the entry's value (not as an error of the entry) means a screen taking over a failed request (the home
 * request sent ahead) shows that failure rather than sending the request again by itself. The result is
 * frozen at its top, which the store takes as frozen throughout: it would otherwise walk and freeze every
 * record of a long list before any screen could draw it. Nothing changes a reading once it is read.
 */
export function kept<T>(result: ReadResult<T>): { data: ReadResult<T> } {
  return { data: Object.freeze(result) };
}

const endedSession: Failure = { kind: 'request', message: 'the sign-in this call belongs to has ended' };

/**
 * Sends a signed-in call with the credentials of its session. A call of a sign-in that has ended (a
 * logout, another sign-in) is not sent: it fails as it is.
 */
export async function signedIn<T>(
  { getState }: { getState(): unknown },
  { session }: Session,
  call: (credentials: Credentials) => Promise<ReadResult<T>>,
): Promise<ReadResult<T>> {
  const { credentials } = getState() as WithCredentials;
  if (credentials.session !== session) return { ok: false, failure: endedSession };
  return call({ un1: credentials.un1, ps1: credentials.ps1 });
}

export const serviceApi = createApi({
  reducerPath: 'service',
  baseQuery: fakeBaseQuery<Failure>(),
  keepUnusedDataFor: 0,
  refetchOnMountOrArgChange: true,
  refetchOnReconnect: false,
  refetchOnFocus: false,
  endpoints: () => ({}),
});

export type ServiceApi = typeof serviceApi;

/**
 * A signed-in call as one line of its area: the endpoint's path, the body builder (given the credentials
 * and the call's own arguments) and the reader of its answer. It never throws; its result is kept as the
 * entry's value (see `kept`).
 */
export function signedInCall<A extends Session, T>(
  path: string,
  body: (credentials: Credentials, args: A) => RequestBody,
  read: (answer: unknown) => T,
) {
  return async (args: A, api: { getState(): unknown }) =>
    kept(await signedIn(api, args, (credentials) => postRead(path, body(credentials, args), read)));
}
