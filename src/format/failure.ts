// What a member reads when a call could not be completed. The texts name the problem in plain words; a
// screen shows one of them where its content would be, with a way to try again.
import type { Failure } from '../api/client';
import { texts } from './language';

/**
 * The line for a service that refused a call for a while (a 429: too many failed passwords for this number
 * from here), with the wait it named in whole minutes; null for any other failure.
 */
function waitLine(failure: Failure | undefined): string | null {
  if (failure?.kind !== 'status' || failure.status !== 429) return null;
  const seconds = failure.retryAfterSeconds;
  if (seconds === undefined) return texts().tooManyTries;
  return texts().tooManyTriesWait(Math.max(1, Math.ceil(seconds / 60)));
}

/**
 * The line for a failed call: the device's own state first, since a lost connection explains the rest; then
 * a lock's wait; else the server could not be reached.
 */
export function failureLine(online: boolean, failure?: Failure): string {
  if (!online) return texts().offlineLine;
  return waitLine(failure) ?? texts().unreachableLine;
}

/** The login screen's line under the form after a failed check. */
export function loginFailureLine(online: boolean, failure?: Failure): string {
  return waitLine(failure) ?? texts().loginFailure(failureLine(online));
}
