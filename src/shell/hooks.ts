import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Credentials } from '../api/requests';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The credentials every signed-in request carries. */
export function useCredentials(): Credentials {
  return useAppSelector((state) => state.credentials);
}

/** A screen's opening: the sign-in it belongs to and the moment it was created. */
export type ScreenOpening = { readonly session: number; readonly since: number };

/**
 * The sign-in a screen belongs to, fixed when the screen is created: its loads are asked with it, and are
 * not sent once that sign-in has ended. `since` lets the screen show only answers read after it opened
 * (see `loadOf`): two screens that fetch the same thing share an entry.
 */
export function useSession(): ScreenOpening {
  const session = useAppSelector((state) => state.credentials.session);
  const [opening] = useState(() => ({ session, since: Date.now() }));
  return opening;
}
