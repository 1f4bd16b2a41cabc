// Titles of the alerts a screen shows when the service cannot be reached, each naming the number to call.
import { texts } from './language';
import { phone343, phone55 } from './phone';

/** Alert title when the home feed cannot be loaded. */
export function homeFailureTitle(supportPhoneAlt: string): string {
  return texts().homeFailure(phone343(supportPhoneAlt));
}

/** Alert title when the public search cannot be loaded. */
export function publicSearchFailureTitle(supportPhone: string): string {
  return texts().publicSearchFailure(phone55(supportPhone));
}
