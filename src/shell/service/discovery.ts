// Discovery: the home feed, the searches, and the saved and viewed lists. Each call once: its path, its
// body builder, its reader and how long its entry lives.
import { postRead, postReadAsItArrives } from '../../api/client';
import { readHome, readSummaryList } from '../../api/decode';
import { endpoints as paths } from '../../api/endpoints';
import { firstListItems } from '../../api/listStart';
import type { SummaryRecord } from '../../api/records';
import {
  credentialsRequest,
  publicSearchRequest,
  searchRequest,
  type SearchFields,
} from '../../api/requests';
import { kept, serviceApi, signedIn, signedInCall, type Session } from './base';

/** The home feed's records that a first reading takes: more than the list lays out at once. */
const HOME_START_RECORDS = 10;

// ---- The first records of a home feed still arriving, by the session that asked for it

const homeStarts = new Map<number, SummaryRecord[]>();
const homeStartListeners = new Set<() => void>();

function setHomeStart(session: number, records: SummaryRecord[] | undefined): void {
  if (records === undefined) {
    if (!homeStarts.delete(session)) return;
  } else homeStarts.set(session, records);
  for (const tell of [...homeStartListeners]) tell();
}

export function subscribeHomeStarts(listener: () => void): () => void {
  homeStartListeners.add(listener);
  return () => homeStartListeners.delete(listener);
}

/** The first records of the session's home feed while the rest of it is still arriving. */
export function homeStartOf(session: number): SummaryRecord[] | undefined {
  return homeStarts.get(session);
}

/**
 * The home feed. A long feed arrives over a while: its first records (read as every record is) are kept
 * for the screen as soon as they are in, so the list can draw its first cards before the rest.
 */
async function loadHome(args: Session, api: { getState(): unknown }) {
  const result = await signedIn(api, args, (credentials) =>
    postReadAsItArrives(
      paths.home,
      credentialsRequest(credentials),
      readHome,
      (soFar) => firstListItems(soFar, 'userlist', HOME_START_RECORDS),
      // Read by the feed's own reader, as the same records of the whole answer are.
      (items) => setHomeStart(args.session, readHome({ userlist: items }).userlist),
    ),
  );
  // Once the store holds the whole answer (or the failure, which shows no cards) they have served.
  setTimeout(() => setHomeStart(args.session, undefined), 0);
  return kept(result);
}

type SearchArgs = Session & { readonly fields: SearchFields };
type PublicSearchArgs = { readonly fields: { readonly gender: string; readonly caste: string } };

export const discovery = serviceApi.injectEndpoints({
  endpoints: (build) => ({
    home: build.query({ queryFn: loadHome, keepUnusedDataFor: 0 }),
    search: build.query({
      queryFn: signedInCall(
        paths.search,
        (c, { fields }: SearchArgs) => searchRequest(c, fields),
        readSummaryList,
      ),
      keepUnusedDataFor: 0,
    }),
    savedList: build.query({
      queryFn: signedInCall(paths.savedList, credentialsRequest, readSummaryList),
      keepUnusedDataFor: 0,
    }),
    viewedList: build.query({
      queryFn: signedInCall(paths.viewedList, credentialsRequest, readSummaryList),
      keepUnusedDataFor: 0,
    }),
    // A visitor's: no session, no credentials.
    publicSearch: build.query({
      queryFn: async ({ fields }: PublicSearchArgs) =>
        kept(await postRead(paths.publicSearch, publicSearchRequest(fields), readSummaryList)),
      keepUnusedDataFor: 0,
    }),

    // The saved list pulled down: each answer replaces the list as it arrives, so of two overlapping
    // reloads the one answered last decides (a plain refetch would keep only the one sent last). A failed
    // reload keeps the list that is shown.
    reloadSavedList: build.mutation({
      queryFn: signedInCall(paths.savedList, credentialsRequest, readSummaryList),
      async onQueryStarted(args, { dispatch, queryFulfilled }) {
        const { data } = await queryFulfilled.catch(() => ({ data: undefined }));
        if (data?.ok) {
          dispatch(
            discovery.util.upsertQueryEntries([{ endpointName: 'savedList', arg: args, value: data }]),
          );
        }
      },
    }),
  }),
});
