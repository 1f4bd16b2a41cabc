// What a member reads when a call could not be completed. The texts name the problem in plain words; a
// screen shows one of them where its content would be, with a way to try again.

export const offlineLine = 'No internet connection.';
export const unreachableLine = 'Could not reach the server.';
export const tryAgainLabel = 'Try again';
export const offlineBanner = 'You are offline';
export const paymentStartFailed = 'Could not start the payment. Please try again.';

/** The line for a failed call: the device's own state first, since a lost connection explains the rest. */
export function failureLine(online: boolean): string {
  return online ? unreachableLine : offlineLine;
}

/** The login screen's line under the form after a failed check. */
export function loginFailureLine(online: boolean): string {
  return `${failureLine(online)} Please try again.`;
}
