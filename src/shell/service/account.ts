// The account: the login check, the registration, the account-status check and the device's push token.
// Each call once: its path, its body builder, its reader.
import { postRead } from '../../api/client';
import { readAccountStatus, readLogin, readRegistration } from '../../api/decode';
import { endpoints as paths } from '../../api/endpoints';
import {
  credentialsRequest,
  loginRequest,
  pushTokenRequest,
  registrationRequest,
  type Credentials,
  type DeviceFields,
  type RegistrationFields,
} from '../../api/requests';
import { kept, serviceApi, signedInCall, type Session } from './base';

type LoginArgs = { readonly credentials: Credentials; readonly device: DeviceFields };
type PushTokenArgs = Session & { readonly fcmtoken: string | null };

export const account = serviceApi.injectEndpoints({
  endpoints: (build) => ({
    // The typed credentials, before any sign-in: the only call that takes them as its arguments.
    login: build.mutation({
      queryFn: async ({ credentials, device }: LoginArgs) =>
        kept(await postRead(paths.login, loginRequest(credentials, device), readLogin)),
    }),
    register: build.mutation({
      queryFn: async (fields: RegistrationFields) =>
        kept(await postRead(paths.register, registrationRequest(fields), readRegistration)),
    }),
    // A check the app acts on whoever asked and whenever it answers: each one is sent, none is kept.
    accountStatus: build.mutation({
      queryFn: signedInCall(paths.accountStatus, credentialsRequest, readAccountStatus),
    }),
    // The answer carries nothing the app reads.
    pushToken: build.mutation({
      queryFn: signedInCall(
        paths.pushToken,
        (credentials, { fcmtoken }: PushTokenArgs) => pushTokenRequest(credentials, fcmtoken),
        (answer) => answer,
      ),
    }),
  }),
});
