import { checkAccountStatus } from '../api/calls';
import { useCredentials, useLoadOnce } from './hooks';
import { logout } from './session';
import { showToast } from './toast';

/**
 * The account-status check: once, when its holder is created, with the credentials of that moment; when
 * the service no longer reports the account as usable, the member is told and signed out. It acts on
 * the answer even if the holder has gone by then, so it deliberately has no mounted check.
 */
export function useAccountGuard(): void {
  const credentials = useCredentials();
  useLoadOnce(() => {
    checkAccountStatus(credentials).then((result) => {
      if (result.ok && result.answer === 'signOut') {
        showToast('error', 'Account Error', 'Logging out');
        logout();
      }
    });
  });
}
