// What a member reads when a call could not be completed. The texts name the problem in plain words; a
// screen shows one of them where its content would be, with a way to try again.
import { texts } from './language';
import { columns } from './texts';

// The English texts under the names the rest of the app has long used for them.
export const offlineLine = columns.en.offlineLine;
export const unreachableLine = columns.en.unreachableLine;
export const tryAgainLabel = columns.en.tryAgain;
export const offlineBanner = columns.en.offlineBanner;
export const paymentStartFailed = columns.en.paymentStartFailed;

/** The line for a failed call: the device's own state first, since a lost connection explains the rest. */
export function failureLine(online: boolean): string {
  return online ? texts().unreachableLine : texts().offlineLine;
}

/** The login screen's line under the form after a failed check. */
export function loginFailureLine(online: boolean): string {
  return texts().loginFailure(failureLine(online));
}
