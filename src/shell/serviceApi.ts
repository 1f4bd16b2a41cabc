// The query layer: the endpoints of every load and change, over RTK Query. It is the only module that
// imports the library, so that on the web it can arrive as a script of its own, fetched during the splash
// (the login screen's first drawing needs none of it); data.ts is the door the rest of the app uses.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query';

import {
  changeSavedState,
  checkAccountStatus,
  createOrder,
  loadEditFetch,
  loadHome,
  loadOwnProfile,
  loadPlan,
  loadProfileDetails,
  loadSavedList,
  loadSavedState,
  loadViewedList,
  publicSearch,
  requestContact,
  searchProfiles,
} from '../api/calls';
import type { Failure, ReadResult } from '../api/client';
import type { SummaryRecord } from '../api/records';
import type { SearchFields } from '../api/requests';
import { settings } from '../config/settings';
import { phone55 } from '../format/phone';
import { showAlert } from '../platform/alert';
import type { Opening } from './data';
import { shownTexts } from './language';
import { sendActivation } from './pendingPayments';

export { skipToken } from '@reduxjs/toolkit/query';

/**
 * A load's result as the owner stores it: the call's closed result, failure included. Keeping a failure
 * as the entry's value (not as an error of the entry) means a screen handed a failed request (the home
 * request sent ahead) shows that failure rather than sending the request again by itself. The result is
 * frozen at its top, which the store takes as frozen throughout: it would otherwise walk and freeze every
 * record of a long list before any screen could draw it. Nothing changes a reading once it is read.
 */
function kept<T>(result: ReadResult<T>): { data: ReadResult<T> } {
  return { data: Object.freeze(result) };
}

// ---- The first records of a home feed still arriving, by the opening that asked for it

const homeStarts = new Map<string, SummaryRecord[]>();
const homeStartListeners = new Set<() => void>();

function setHomeStart(opening: string, records: SummaryRecord[] | undefined): void {
  if (records === undefined) {
    if (!homeStarts.delete(opening)) return;
  } else homeStarts.set(opening, records);
  for (const tell of [...homeStartListeners]) tell();
}

export function subscribeHomeStarts(listener: () => void): () => void {
  homeStartListeners.add(listener);
  return () => homeStartListeners.delete(listener);
}

/** The first records of the opening's home feed while the rest of it is still arriving. */
export function homeStartOf(opening: string): SummaryRecord[] | undefined {
  return homeStarts.get(opening);
}

/** Loads the home feed, keeping its first records for the screen while the rest arrives. */
async function loadHomeFeed({ opening, credentials }: Opening) {
  const result = await loadHome(credentials, (first) => setHomeStart(opening, first));
  // Once the store holds the whole answer (or the failure, which shows no cards) they have served.
  setTimeout(() => setHomeStart(opening, undefined), 0);
  return kept(result);
}

/** A change's result: the read answer, or the failure as the error. */
function settle<T>(result: ReadResult<T>): { data: T } | { error: Failure } {
  return result.ok ? { data: result.answer } : { error: result.failure };
}

export const serviceApi = createApi({
  reducerPath: 'service',
  baseQuery: fakeBaseQuery<Failure>(),
  keepUnusedDataFor: 0,
  refetchOnMountOrArgChange: false,
  refetchOnReconnect: false,
  refetchOnFocus: false,
  serializeQueryArgs: ({ endpointName, queryArgs }) =>
    `${endpointName}(${(queryArgs as Opening | undefined)?.opening ?? ''})`,
  endpoints: (build) => ({
    accountStatus: build.query({
      queryFn: async ({ credentials }: Opening) => kept(await checkAccountStatus(credentials)),
    }),
    home: build.query({ queryFn: loadHomeFeed }),
    search: build.query({
      queryFn: async ({ credentials, fields }: Opening & { readonly fields: SearchFields }) =>
        kept(await searchProfiles(credentials, fields)),
    }),
    savedList: build.query({
      queryFn: async ({ credentials }: Opening) => kept(await loadSavedList(credentials)),
    }),
    viewedList: build.query({
      queryFn: async ({ credentials }: Opening) => kept(await loadViewedList(credentials)),
    }),
    publicSearch: build.query({
      // The visitor is told of a failure even after leaving the results.
      queryFn: async ({ fields }: Opening & { readonly fields: { gender: string; caste: string } }) => {
        const result = await publicSearch(fields);
        if (!result.ok) {
          const t = shownTexts();
          showAlert({ title: t.publicSearchFailure(phone55(settings.supportPhone)), ok: t.ok });
        }
        return kept(result);
      },
    }),
    profileDetails: build.query({
      queryFn: async ({ credentials, getid }: Opening & { readonly getid: string }) =>
        kept(await loadProfileDetails(credentials, getid)),
    }),
    savedState: build.query({
      queryFn: async ({ credentials, savedforid }: Opening & { readonly savedforid: string }) =>
        kept(await loadSavedState(credentials, savedforid)),
    }),
    contact: build.query({
      queryFn: async ({ credentials, forcontact }: Opening & { readonly forcontact: string }) =>
        kept(await requestContact(credentials, forcontact)),
    }),
    ownProfile: build.query({
      queryFn: async ({ credentials }: Opening) => kept(await loadOwnProfile(credentials)),
    }),
    editFetch: build.query({
      queryFn: async ({ credentials }: Opening) => kept(await loadEditFetch(credentials)),
    }),
    plan: build.query({
      queryFn: async (_args: Opening) => kept(await loadPlan()),
    }),

    // The saved list pulled down: each answer replaces the list as it arrives, so of two overlapping
    // reloads the one answered last decides (a plain refetch would keep only the one sent last).
    reloadSavedList: build.mutation({
      queryFn: async ({ credentials }: Opening) => settle(await loadSavedList(credentials)),
      async onQueryStarted(args, { dispatch, queryFulfilled }) {
        try {
          const { data } = await queryFulfilled;
          dispatch(
            serviceApi.util.upsertQueryEntries([
              { endpointName: 'savedList', arg: args, value: { ok: true as const, answer: data } },
            ]),
          );
        } catch {
          // A failed reload keeps the list that is shown.
        }
      },
    }),
    // The saved mark changed: the control shows whichever answer, of the first read or any change,
    // arrives last.
    changeSavedState: build.mutation({
      queryFn: async ({ credentials, savedforid }: Opening & { readonly savedforid: string }) =>
        settle(await changeSavedState(credentials, savedforid)),
      async onQueryStarted(args, { dispatch, queryFulfilled }) {
        try {
          const { data } = await queryFulfilled;
          dispatch(
            serviceApi.util.upsertQueryEntries([
              { endpointName: 'savedState', arg: args, value: { ok: true as const, answer: data } },
            ]),
          );
        } catch {
          // A failed change keeps the mark that is shown.
        }
      },
    }),
    createOrder: build.mutation({
      queryFn: async ({ credentials }: Opening) => settle(await createOrder(credentials)),
    }),
    // The plan activation of a payment just made, sent again after each pause while it goes unanswered;
    // the service grants a payment once however often it is sent. It goes on if the member leaves, and
    // the payment stays kept on the device until it is confirmed.
    activatePlan: build.mutation({
      queryFn: async ({
        credentials,
        payment,
      }: Opening & {
        readonly payment: { readonly razororderid: string; readonly razorpaymentid: string };
      }) =>
        (await sendActivation(credentials, payment)) === 'activated'
          ? { data: true }
          : { error: { kind: 'network', message: 'the activation did not go through' } as Failure },
    }),
  }),
});

export type ServiceApi = typeof serviceApi;
