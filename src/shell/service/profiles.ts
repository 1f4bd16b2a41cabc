// Profiles: another member's full profile, its saved mark, a contact request, and the member's own
// profile. Each call once: its path, its body builder, its reader and how long its entry lives.
import { readContact, readOwnProfile, readProfileDetails, readSavedState } from '../../api/decode';
import { endpoints as paths } from '../../api/endpoints';
import {
  contactRequest,
  credentialsRequest,
  profileDetailsRequest,
  savedStateChangeRequest,
  savedStateReadRequest,
} from '../../api/requests';
import { serviceApi, signedInCall, type Session } from './base';

type ProfileArgs = Session & { readonly getid: string };
type SavedArgs = Session & { readonly savedforid: string };
type ContactArgs = Session & { readonly forcontact: string };

export const profiles = serviceApi.injectEndpoints({
  endpoints: (build) => ({
    profileDetails: build.query({
      queryFn: signedInCall(
        paths.profileDetails,
        (c, { getid }: ProfileArgs) => profileDetailsRequest(c, getid),
        readProfileDetails,
      ),
      keepUnusedDataFor: 0,
    }),
    savedState: build.query({
      queryFn: signedInCall(
        paths.savedState,
        (c, { savedforid }: SavedArgs) => savedStateReadRequest(c, savedforid),
        readSavedState,
      ),
      keepUnusedDataFor: 0,
    }),
    ownProfile: build.query({
      queryFn: signedInCall(paths.ownProfile, credentialsRequest, readOwnProfile),
      keepUnusedDataFor: 0,
    }),

    // Asking for a member's contact spends one of the plan's contacts: a change, whose answer belongs to the
    // screen that asked (another screen of the same member asks again and shows its own).
    requestContact: build.mutation({
      queryFn: signedInCall(
        paths.contact,
        (c, { forcontact }: ContactArgs) => contactRequest(c, forcontact),
        readContact,
      ),
    }),

    // The saved mark changed: the control shows whichever answer, of the first read or any change, arrives
    // last. A failed change keeps the mark that is shown.
    changeSavedState: build.mutation({
      queryFn: signedInCall(
        paths.savedState,
        (c, { savedforid }: SavedArgs) => savedStateChangeRequest(c, savedforid),
        readSavedState,
      ),
      async onQueryStarted(args, { dispatch, queryFulfilled }) {
        const { data } = await queryFulfilled.catch(() => ({ data: undefined }));
        if (data?.ok) {
          dispatch(
            profiles.util.upsertQueryEntries([{ endpointName: 'savedState', arg: args, value: data }]),
          );
        }
      },
    }),
  }),
});
