import { useAccountGuard } from '../shell/accountGuard';

/** Invisible account-status guard that screens place at their top (see `useAccountGuard`). */
export function Logoutifholdordelete() {
  useAccountGuard();
  return null;
}
