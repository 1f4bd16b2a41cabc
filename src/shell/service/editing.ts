// Editing the member's own profile: the values the forms start from, and each form's save. Each call once:
// its path, its body builder, its reader and how long its entry lives.
import { readEditFetch, readUpdate } from '../../api/decode';
import { endpoints as paths, type EditFormOperation } from '../../api/endpoints';
import {
  credentialsRequest,
  editFormRequest,
  updateDescAndExpRequest,
  type Scalar,
} from '../../api/requests';
import { kept, serviceApi, signedIn, signedInCall, type Session } from './base';
import { postRead } from '../../api/client';

type DescAndExpArgs = Session & {
  readonly fields: { readonly formprofiledesc?: Scalar; readonly formexpectations?: Scalar };
};
type EditFormArgs = Session & {
  readonly operation: EditFormOperation;
  readonly values: Readonly<Record<string, Scalar | undefined>>;
};

export const editing = serviceApi.injectEndpoints({
  endpoints: (build) => ({
    editFetch: build.query({
      queryFn: signedInCall(paths.editFetch, credentialsRequest, readEditFetch),
      keepUnusedDataFor: 0,
    }),
    saveDescAndExp: build.mutation({
      queryFn: signedInCall(
        paths.updateDescAndExp,
        (c, { fields }: DescAndExpArgs) => updateDescAndExpRequest(c, fields),
        readUpdate,
      ),
    }),
    // One section form's save, sent to that form's own endpoint.
    saveEditForm: build.mutation({
      queryFn: async (args: EditFormArgs, api) =>
        kept(
          await signedIn(api, args, (c) =>
            postRead(paths[args.operation], editFormRequest(args.operation, c, args.values), readUpdate),
          ),
        ),
    }),
  }),
});
