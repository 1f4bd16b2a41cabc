import { postRead, type Failure, type ReadResult } from './client';
import { readActivation } from './decode';
import { endpoints } from './endpoints';
import { activatePlanRequest, type Credentials } from './requests';

/** Pauses before each further activation attempt, after the first one fails. */
const activationRetryDelays: readonly number[] = [2000, 4000, 8000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How one activation attempt ended: the service confirmed it (any 2xx, a repeat included), it gave no answer
 * that says anything about the payment (no connection, a timeout, too many requests, a server error), or
 * it answered and said no (a refused payment, credentials that no longer match).
 */
export type ActivationOutcome = 'activated' | 'unanswered' | 'refused';

const UNANSWERED_STATUSES: ReadonlySet<number> = new Set([408, 429]);

function failureOutcome(failure: Failure): ActivationOutcome {
  if (failure.kind === 'network') return 'unanswered';
  if (failure.kind === 'status' && (failure.status >= 500 || UNANSWERED_STATUSES.has(failure.status))) {
    return 'unanswered';
  }
  return 'refused';
}

/** The outcome of one attempt, from the call's closed result. */
function activationOutcome(result: ReadResult<unknown>): ActivationOutcome {
  return result.ok ? 'activated' : failureOutcome(result.failure);
}

/**
 * Sends the activation of a payment, and again after each pause of `delays` while it goes unanswered; a
 * refusal ends the attempts at once, as asking again at once would get the same answer. The service grants
 * a payment once however often it is sent. Never rejects.
 */
export async function activateWithRetries(
  credentials: Credentials,
  payment: { readonly razororderid: string; readonly razorpaymentid: string },
  delays: readonly number[] = activationRetryDelays,
  pause: (ms: number) => Promise<void> = sleep,
): Promise<ActivationOutcome> {
  for (let attempt = 0; ; attempt++) {
    // Only the connection and the status decide whether the activation went through.
    const sent = postRead(endpoints.activatePlan, activatePlanRequest(credentials, payment), readActivation);
    const outcome = activationOutcome(await sent);
    if (outcome !== 'unanswered') return outcome;
    const delay = delays[attempt];
    if (delay === undefined) return outcome;
    await pause(delay);
  }
}
