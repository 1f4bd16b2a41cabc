// The one owner of what the app fetches from the service. Every load goes through these endpoints, which
// call the functions of api/calls.ts, so each request keeps its endpoint, body and reader.
//
// How long an answer lives:
// - Each opened screen has entries of its own: its arguments carry an `opening` that no other screen
//   shares, and the cache key is made of the endpoint and that opening alone (the credentials in the
//   arguments never reach a key). A screen therefore asks when it opens, and two screens never share an
//   answer.
// - An entry lives while its screen does (`keepUnusedDataFor: 0`). An answer that arrives after the screen
//   has gone finds no entry and is dropped; the account guard reads its answer from its own request, so it
//   always acts.
// - The home request sent during the splash or by the login is handed to the first Home screen of that
//   sign-in alone, and only when it was sent with the same credentials; a logout drops it.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { homeBody } from '../api/calls';
import type { Failure, ReadResult } from '../api/client';
import type { ContactAnswer, HomeAnswer, OwnProfileAnswer } from '../api/decode';
import type { DetailRecord, OrderAnswer, PlanRecord, SummaryRecord } from '../api/records';
import type { Credentials, SearchFields } from '../api/requests';
import { serviceLayer } from './serviceLayer';
import type { skipToken } from './serviceApi';
import type { AppDispatch, RootState } from './store';

/** What every load is asked with: the opening screen's own mark and the credentials it was created with. */
export type Opening = { readonly opening: string; readonly credentials: Credentials };

let openings = 0;

/** A mark no other screen, request sent ahead or guard check shares. */
export function newOpening(): string {
  openings += 1;
  return String(openings);
}

/**
 * The query layer (serviceApi.ts), which every load and change runs through. The screens that load open
 * only once it is here: on the phones it is from the start; on the web it arrives during the splash, and
 * the later screens' code waits for it.
 */
function layer() {
  const state = serviceLayer.state();
  if (state.status !== 'ready') throw new Error('The query layer is not here yet');
  return state.module;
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

// The hooks below are the owner's whole React side: a screen subscribes to its entry while it is there
// (the subscription ends with it, and so does the entry), and reads the entry from the store.

type EntryState<T> = { status: string; data?: ReadResult<T>; requestId?: string };
type Subscription = { unsubscribe(): void; refetch(): unknown };
type QueryEndpoint<A, T> = {
  initiate(args: A): unknown;
  select(args: A | typeof skipToken): (state: RootState) => EntryState<T>;
};

function useEntry<A, T>(endpoint: QueryEndpoint<A, T>, args: A, skip = false): Load<T> {
  const dispatch = useDispatch<AppDispatch>();
  const select = useMemo(() => endpoint.select(skip ? layer().skipToken : args), [endpoint, args, skip]);
  const entry = useSelector(select);
  const subscription = useRef<Subscription | null>(null);
  useEffect(() => {
    if (skip) return;
    const request = dispatch(endpoint.initiate(args) as never) as unknown as Subscription;
    subscription.current = request;
    return () => {
      subscription.current = null;
      request.unsubscribe();
    };
  }, [dispatch, endpoint, args, skip]);
  const refetch = useCallback(() => void subscription.current?.refetch(), []);
  const result = entry.data;
  return {
    data: result?.ok ? result.answer : undefined,
    // Only once the request has finished: a retry under way is not yet a failure.
    isError: result?.ok === false && entry.status !== 'pending',
    failure: result?.ok === false ? result.failure : undefined,
    // Asked from the first frame: the request goes out as the screen is drawn.
    isFetching: entry.status === 'pending' || (entry.status === 'uninitialized' && !skip),
    refetch,
    requestId: entry.requestId,
  };
}

type Options = { readonly skip?: boolean };
const endpoint = <A, T>(definition: unknown) => definition as QueryEndpoint<A, T>;
const e = () => layer().serviceApi.endpoints;

export const useHomeQuery = (args: Opening) => useEntry(endpoint<Opening, HomeAnswer>(e().home), args);

/**
 * The first records of this opening's home feed while the rest of it is still arriving; undefined before
 * they are in and once the whole feed has been read.
 */
export function useHomeStart(opening: string): SummaryRecord[] | undefined {
  const { homeStartOf, subscribeHomeStarts } = layer();
  const current = useCallback(() => homeStartOf(opening), [homeStartOf, opening]);
  return useSyncExternalStore(subscribeHomeStarts, current, current);
}
export const useSearchQuery = (args: Opening & { readonly fields: SearchFields }) =>
  useEntry(endpoint<typeof args, SummaryRecord[]>(e().search), args);
export const useSavedListQuery = (args: Opening, options?: Options) =>
  useEntry(endpoint<Opening, SummaryRecord[]>(e().savedList), args, options?.skip);
export const useViewedListQuery = (args: Opening, options?: Options) =>
  useEntry(endpoint<Opening, SummaryRecord[]>(e().viewedList), args, options?.skip);
export const usePublicSearchQuery = (
  args: Opening & { readonly fields: { gender: string; caste: string } },
) => useEntry(endpoint<typeof args, SummaryRecord[]>(e().publicSearch), args);
export const useProfileDetailsQuery = (args: Opening & { readonly getid: string }) =>
  useEntry(endpoint<typeof args, DetailRecord[]>(e().profileDetails), args);
export const useSavedStateQuery = (args: Opening & { readonly savedforid: string }) =>
  useEntry(endpoint<typeof args, string>(e().savedState), args);
export const useContactQuery = (args: Opening & { readonly forcontact: string }) =>
  useEntry(endpoint<typeof args, ContactAnswer>(e().contact), args);
export const useOwnProfileQuery = (args: Opening) =>
  useEntry(endpoint<Opening, OwnProfileAnswer>(e().ownProfile), args);
export const useEditFetchQuery = (args: Opening) =>
  useEntry(endpoint<Opening, DetailRecord>(e().editFetch), args);
export const usePlanQuery = (args: Opening) => useEntry(endpoint<Opening, PlanRecord>(e().plan), args);

/** What a screen sees of its last change sent (a pull, a press). */
export type Change<T> = {
  readonly requestId: string | undefined;
  readonly data: T | undefined;
  readonly isError: boolean;
};

type Sent<T> = { readonly requestId: string; unwrap(): Promise<T> };
const noChange: Change<never> = { requestId: undefined, data: undefined, isError: false };

/**
 * A change sent from a screen, and the outcome of the last one it sent; an outcome that arrives after
 * the screen has gone touches nothing. The change itself runs to its end either way.
 */
function useChange<A, T>(initiate: (args: A, options: { track: boolean }) => unknown) {
  const dispatch = useDispatch<AppDispatch>();
  const [state, setState] = useState<Change<T>>(noChange);
  const last = useRef<string | undefined>(undefined);
  const send = useCallback(
    (args: A) => {
      const sent = dispatch(initiate(args, { track: false }) as never) as unknown as Sent<T>;
      const { requestId } = sent;
      last.current = requestId;
      setState({ requestId, data: undefined, isError: false });
      sent.unwrap().then(
        (data) => last.current === requestId && setState({ requestId, data, isError: false }),
        () => last.current === requestId && setState({ requestId, data: undefined, isError: true }),
      );
    },
    [dispatch, initiate],
  );
  return [send, state] as const;
}

export const useReloadSavedListMutation = () =>
  useChange<Opening, SummaryRecord[]>(e().reloadSavedList.initiate as never);
export const useChangeSavedStateMutation = () =>
  useChange<Opening & { readonly savedforid: string }, string>(e().changeSavedState.initiate as never);
export const useCreateOrderMutation = () =>
  useChange<Opening, OrderAnswer>(e().createOrder.initiate as never);
export const useActivatePlanMutation = () =>
  useChange<
    Opening & { readonly payment: { readonly razororderid: string; readonly razorpaymentid: string } },
    boolean
  >(e().activatePlan.initiate as never);

// ---- The home request sent ahead

type SentAhead = {
  readonly opening: string;
  readonly body: string;
  readonly release: () => void;
  /** Resolves once the answer is in or the request has failed. */
  readonly settled: Promise<void>;
};

// At most one: the home request sent ahead of the first Home screen of this sign-in.
let ahead: SentAhead | null = null;
// The one handed to a Home screen that does not hold it yet. React may set a render aside and start it
// over (a screen drawn out of sight is drawn at low priority): the new attempt takes the same request.
let handedOut: SentAhead | null = null;

/**
 * Sends the home request for these credentials now, ahead of the Home screen that will show it: the splash
 * sends it while it waits, the login as it opens the tab shell. It replaces any earlier one. On the web the
 * splash may send it before the query layer is here: it then goes out as soon as the layer arrives (the
 * Home screen, which opens only after that, asks for the same entry anyway).
 */
export function sendHomeAhead(dispatch: AppDispatch, credentials: Credentials): void {
  dropHomeAhead();
  const opening = newOpening();
  let request: { unsubscribe(): void } | null = null;
  let released = false;
  const send = ({ serviceApi }: ReturnType<typeof layer>): Promise<void> => {
    if (released) return Promise.resolve();
    const sentNow = dispatch(serviceApi.endpoints.home.initiate({ opening, credentials }));
    request = sentNow;
    return sentNow.then(
      () => undefined,
      () => undefined,
    );
  };
  const here = serviceLayer.state();
  const sent: SentAhead = {
    opening,
    body: homeBody(credentials),
    release: () => {
      released = true;
      if (handedOut === sent) handedOut = null;
      request?.unsubscribe();
    },
    settled: here.status === 'ready' ? send(here.module) : serviceLayer.load().then(send, () => undefined),
  };
  ahead = sent;
}

/** Resolves once the home request sent ahead has its answer or has failed; at once when there is none. */
export function homeAheadSettled(): Promise<void> {
  return ahead?.settled ?? Promise.resolve();
}

/**
 * Hands the request sent ahead to a Home screen with these credentials: the screen shows that entry and
 * releases the request's hold once it holds the entry itself. Until then a render started over gets the
 * same request; once it is held, a later call gets null, so a later Home screen sends its own. A request
 * sent with other credentials is dropped, never handed on.
 */
export function takeHomeAhead(credentials: Credentials): SentAhead | null {
  const taken = ahead;
  ahead = null;
  if (taken === null) return handedOut?.body === homeBody(credentials) ? handedOut : null;
  if (taken.body === homeBody(credentials)) {
    handedOut = taken;
    return taken;
  }
  taken.release();
  return null;
}

/** Forgets the request sent ahead (at logout, or when no Home screen will come): its answer reaches no screen. */
export function dropHomeAhead(): void {
  const dropped = [ahead, handedOut];
  ahead = null;
  handedOut = null;
  for (const sent of dropped) sent?.release();
}

/**
 * The account-status check, sent for these credentials; resolves with its reading, or null when the call
 * failed. Its answer is read whether or not the screen that asked is still there.
 */
export async function checkAccount(dispatch: AppDispatch, credentials: Credentials) {
  const here = serviceLayer.state();
  const { serviceApi } = here.status === 'ready' ? here.module : await serviceLayer.load();
  const request = dispatch(
    serviceApi.endpoints.accountStatus.initiate({ opening: newOpening(), credentials }),
  );
  try {
    const { data } = await request;
    return data?.ok ? data.answer : null;
  } finally {
    request.unsubscribe();
  }
}
