import {
  combineSlices,
  configureStore,
  createAction,
  createDynamicMiddleware,
  createSlice,
  type Action,
  type DevToolsEnhancerOptions,
  type PayloadAction,
  type WithSlice,
} from '@reduxjs/toolkit';

import type { Credentials } from '../api/requests';
import type { ServiceApi } from './serviceApi';
import { serviceLayer } from './serviceLayer';

/**
 * The signed-in member's credentials, in one record: `un1` is the ten-digit mobile number, `ps1` the
 * password; `session` counts the sign-ins and their ends, so that the calls of one sign-in are told apart
 * from the next one's (the cache keys them by it) and none is sent once it has ended.
 */
type CredentialRecord = Credentials & { readonly session: number };

const initialState: CredentialRecord = { un1: undefined, ps1: '', session: 0 };

const credentialSlice = createSlice({
  name: 'credentials',
  initialState,
  reducers: {
    /** A sign-in: the record filled, for a new session. */
    signedIn(state, action: PayloadAction<Credentials>) {
      return { un1: action.payload.un1, ps1: action.payload.ps1, session: state.session + 1 };
    },
    /** A logout: the password cleared, and the session ended. */
    signedOut(state) {
      return { ...state, ps1: undefined, session: state.session + 1 };
    },
  },
});

export const { signedIn, signedOut } = credentialSlice.actions;

const queryLayerJoined = createAction('store/queryLayerJoined');

// The query layer's part of the state joins once its code is here: at once on the phones, during the splash
// on the web (see serviceLayer.web.ts).
const rootReducer = combineSlices(credentialSlice).withLazyLoadedSlices<WithSlice<ServiceApi>>();

export type RootState = ReturnType<typeof rootReducer>;

const REDACTED = '[redacted]';

/**
 * A copy with every password replaced: the credential record's `ps1` wherever it stands (the store's own
 * record and the sign-in's actions, and the login check's arguments, in the state and in the actions).
 */
function redacted<T>(value: T, depth = 0): T {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redacted(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      key === 'ps1' && typeof item === 'string' && item !== '' ? REDACTED : redacted(item, depth + 1);
  }
  return copy as T;
}

// What the developer tools are shown: the password neither in an action nor in the state.
const devToolsOptions: DevToolsEnhancerOptions = {
  name: 'varelikunja',
  actionSanitizer: <A extends Action>(action: A): A => redacted(action),
  stateSanitizer: <S>(state: S): S => redacted(state),
};

/**
 * Builds the store. Only a development build connects to the browser's Redux developer tools (an
 * extension there would otherwise receive every action, the password included), and even then the
 * password is shown redacted.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  const layerMiddleware = createDynamicMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (defaults) => defaults().concat(layerMiddleware.middleware),
    // The store tells its subscribers at once: React batches the renders itself, and a notification held
    // for an animation frame would wait while a tab is hidden.
    enhancers: (defaults) => defaults({ autoBatch: false }),
    devTools: __DEV__ ? devToolsOptions : false,
  });
  const join = ({ serviceApi }: { serviceApi: ServiceApi }) => {
    rootReducer.inject(serviceApi);
    layerMiddleware.addMiddleware(serviceApi.middleware);
    // An action through the reducers fills the layer's state before any screen reads it.
    store.dispatch(queryLayerJoined());
  };
  const here = serviceLayer.state();
  if (here.status === 'ready') join(here.module);
  else {
    const stop = serviceLayer.subscribe(() => {
      const next = serviceLayer.state();
      if (next.status !== 'ready') return;
      stop();
      join(next.module);
    });
  }
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
