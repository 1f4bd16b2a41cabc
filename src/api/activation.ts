import { activatePlan } from './calls';
import type { Credentials } from './requests';

/** Pauses before each further activation attempt, after the first one fails. */
const activationRetryDelays: readonly number[] = [2000, 4000, 8000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the activation of a payment just made, and again after each pause of `delays` while it fails (no
 * answer or an error status). The service grants a payment once however often it is sent. Resolves true
 * once an attempt succeeds, false when all have failed; never rejects.
 */
export async function activateWithRetries(
  credentials: Credentials,
  payment: { readonly razororderid: string; readonly razorpaymentid: string },
  delays: readonly number[] = activationRetryDelays,
  pause: (ms: number) => Promise<void> = sleep,
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    const result = await activatePlan(credentials, payment);
    if (result.ok) return true;
    const delay = delays[attempt];
    if (delay === undefined) return false;
    await pause(delay);
  }
}
