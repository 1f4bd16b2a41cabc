// What a member reads when a call could not be completed. The texts name the problem in plain words; a
// screen shows one of them where its content would be, with a way to try again.
import type { Failure } from '../api/client';
import type { Texts } from './texts';

/**
 * The line for a service that refused a call for a while (a 429: too many failed passwords for this number
 * from here), with the wait it named in whole minutes; null for any other failure.
 */
function waitLine(failure: Failure | undefined, t: Texts): string | null {
  if (failure?.kind !== 'status' || failure.status !== 429) return null;
  const seconds = failure.retryAfterSeconds;
  if (seconds === undefined) return t.tooManyTries;
  return t.tooManyTriesWait(Math.max(1, Math.ceil(seconds / 60)));
}

/**
 * The line for a failed call: the device's own state first, since a lost connection explains the rest; then
 * a lock's wait; else the server could not be reached.
 */
export function failureLine(online: boolean, failure: Failure | undefined, t: Texts): string {
  if (!online) return t.offlineLine;
  return waitLine(failure, t) ?? t.unreachableLine;
}

/** The login screen's line under the form after a failed check. */
export function loginFailureLine(online: boolean, failure: Failure | undefined, t: Texts): string {
  return waitLine(failure, t) ?? t.loginFailure(failureLine(online, undefined, t));
}
