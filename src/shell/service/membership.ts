// Membership: the plan, the gateway's order, and the plan activation of a payment just made. Each call
// once: its path, its body builder, its reader and how long its entry lives.
import { getRead } from '../../api/client';
import { readOrder, readPlan } from '../../api/decode';
import { endpoints as paths } from '../../api/endpoints';
import { credentialsRequest } from '../../api/requests';
import { sendActivation } from '../pendingPayments';
import { kept, serviceApi, signedIn, signedInCall, type Session } from './base';

type ActivationArgs = Session & {
  readonly payment: { readonly razororderid: string; readonly razorpaymentid: string };
};

export const membership = serviceApi.injectEndpoints({
  endpoints: (build) => ({
    // The same for every member: a GET without credentials.
    plan: build.query({
      queryFn: async () => kept(await getRead(paths.planDetails, readPlan)),
      keepUnusedDataFor: 0,
    }),
    createOrder: build.mutation({ queryFn: signedInCall(paths.createOrder, credentialsRequest, readOrder) }),
    // The plan activation of a payment just made, sent again after each pause while it goes unanswered (see
    // sendActivation); the service grants a payment once however often it is sent. It goes on if the member
    // leaves, and the payment stays kept on the device until it is confirmed.
    activatePlan: build.mutation({
      queryFn: async (args: ActivationArgs, api) =>
        kept(
          await signedIn(api, args, async (c) => ({
            ok: true as const,
            answer: (await sendActivation(c, args.payment)) === 'activated',
          })),
        ),
    }),
  }),
});
