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

/**
 * The sign-in a screen belongs to, fixed when the screen is created: its loads are asked with it, and are
 * not sent once that sign-in has ended.
 */
export function useSession(): number {
  const session = useAppSelector((state) => state.credentials.session);
  const [created] = useState(session);
  return created;
}
