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

/**
 * Runs `load` once, when the screen (or guard) is created, and never again in its life. Screens load what
 * they show with the credentials and parameters they were created with, and load again only when the
 * member asks (a pull, a press), so later renders, which hold newer closures of `load`, must not re-run
 * it; that is why the dependency list is empty on purpose. The ref keeps it to one run where the effect
 * itself runs twice (React's development checks).
 */
export function useLoadOnce(load: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
