import { useEffect } from 'react';

import { post } from '../api/client';
import { endpoints } from '../api/endpoints';
import { accountStatusRequest } from '../api/requests';
import { readAccountStatus } from '../api/decode';
import { useCredentials } from '../shell/hooks';
import { logout } from '../shell/session';
import { showToast } from '../shell/toast';

/**
 * Invisible account-status guard: checks once when its holder is created and signs the member out
 * when the service no longer reports the account as usable. It acts on the answer even if the
 * holder has gone by then, so it deliberately has no mounted check.
 */
export function Logoutifholdordelete() {
  const { un1, ps1 } = useCredentials();
  useEffect(() => {
    post(endpoints.accountStatus, accountStatusRequest({ un1, ps1 })).then((result) => {
      if (!result.ok) return;
      if (readAccountStatus(result.answer) === 'signOut') {
        showToast('error', 'Account Error', 'Logging out');
        logout();
      }
    });
    // The check runs once per creation of the holder, with the credentials it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
