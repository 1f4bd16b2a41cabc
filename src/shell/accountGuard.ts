import { useEffect, useRef } from 'react';

import { checkAccount } from './data';
import { useAppDispatch, useCredentials, useSession } from './hooks';
import { shownTexts } from './language';
import { logout } from './session';
import { showToast } from './toast';

/**
 * The account-status check: once, when its holder is created, for the sign-in of that moment; when
 * the service no longer reports the account as usable, the member is told and signed out. It acts on
 * the answer even if the holder has gone by then.
 */
export function useAccountGuard(): void {
  const dispatch = useAppDispatch();
  const credentials = useCredentials();
  const { session } = useSession();
  const asked = useRef(false);
  useEffect(() => {
    // Once per holder, also where the effect runs twice (React's development checks).
    if (asked.current) return;
    asked.current = true;
    void checkAccount(dispatch, session).then((reading) => {
      if (reading === 'signOut') {
        const t = shownTexts();
        showToast('error', t.accountError, t.loggingOut);
        logout(dispatch, credentials);
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the check of the moment the holder was created
  }, []);
}
