import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Credentials } from '../api/requests';
import { newOpening, type Opening } from './data';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The credentials every signed-in request carries. */
export function useCredentials(): Credentials {
  return useAppSelector((state) => state.credentials);
}

/**
 * The arguments of a screen's loads, fixed when the screen is created: a mark of this opening, the
 * credentials of that moment and the screen's own parameters. Screens load what they show with what they
 * were created with, and load again only when the member asks (Try again, a pull).
 */
export function useOpening<P extends object = object>(params?: P): Opening & P {
  const credentials = useCredentials();
  const [args] = useState(() => ({ ...(params as P), opening: newOpening(), credentials }));
  return args;
}

/**
 * Returns a function that tells whether the screen is still mounted, for the answer of a press that leads
 * somewhere (a sign-in, a registration): one that arrives after the member has left goes nowhere. Loads
 * need no such check: the data owner drops their late answers.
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
