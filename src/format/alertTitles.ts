// Titles of the alerts a screen shows when the service cannot be reached, each naming the number to call.
import { phone343, phone55 } from './phone';

/** Alert title when the home feed cannot be loaded. */
export function homeFailureTitle(supportPhoneAlt: string): string {
  return `Something went wrong, Please contact ${phone343(supportPhoneAlt)}`;
}

/** Alert title when the public search cannot be loaded. */
export function publicSearchFailureTitle(supportPhone: string): string {
  return `Something went wrong, please contact ${phone55(supportPhone)}`;
}
