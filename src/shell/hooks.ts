import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The credentials every signed-in request carries: `un1` from one store entry, `ps1` from the other. */
export function useCredentials(): { un1: string | undefined; ps1: string | undefined } {
  const un1 = useAppSelector((state) => state.redusername.un1);
  const ps1 = useAppSelector((state) => state.redpassword.ps1);
  return { un1, ps1 };
}

/**
 * Returns a function that tells whether the screen is still mounted. Answers that arrive after the
 * screen has gone are dropped by checking it before touching state.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
