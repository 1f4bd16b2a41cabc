import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fakeServer } from '../../test/fakeServer';
import { areas } from '../data';
import { logout, readSavedCredentials, saveCredentials } from '../session';
import { whenStorageSettled } from '../storageTurn';
import { makeStore } from '../store';
import { signedInStore } from '../../test/renderWithProviders';

describe('saved sign-in across logouts', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('Password');
  });

  it.each([
    ['a logout while a save is under way erases it', ['save', 'logout'], null],
    [
      'a login while the removal is under way keeps its own sign-in',
      ['logout', 'save'],
      { un1: '9876500001', ps1: 'pw-1' },
    ],
    [
      'a save, a logout and a second login keep the second',
      ['save', 'logout', 'save'],
      { un1: '9876500002', ps1: 'pw-2' },
    ],
  ] as const)('%s', async (_case, steps, kept) => {
    const { dispatch } = makeStore();
    // Every step is asked before the one ahead of it has finished.
    const done = steps.map((step, i) =>
      step === 'logout'
        ? (logout(dispatch, { un1: undefined, ps1: '' }), whenStorageSettled(async () => undefined))
        : saveCredentials({ un1: `987650000${i}`, ps1: `pw-${i}` }),
    );
    await Promise.all(done);
    expect(await readSavedCredentials()).toEqual(kept);
  });

  it('a logout clears the password from the store at once, before its removal ends', async () => {
    const store = signedInStore({ un1: '9876500001', ps1: 'pw-1' });
    logout(store.dispatch, store.getState().credentials);
    expect(store.getState().credentials.ps1).toBeUndefined();
    await whenStorageSettled(async () => undefined);
    expect(await readSavedCredentials()).toEqual(null);
  });
});

describe('a logout and the query layer', () => {
  it('leaves no entry and no change of the signed-in member, whatever answers come after', async () => {
    const server = fakeServer();
    try {
      const store = signedInStore({ un1: '9876500001', ps1: 'pw-1' });
      const { discovery, profiles } = areas();
      const { session } = store.getState().credentials;
      // A screen still holding its entries, and a change under way, as the member presses Logout.
      const held = [
        store.dispatch(discovery.endpoints.savedList.initiate({ session })),
        store.dispatch(profiles.endpoints.ownProfile.initiate({ session })),
      ];
      server.last('savedprofilelist.php').answer({ phpresult: [{ username: '5001' }] });
      void store.dispatch(profiles.endpoints.changeSavedState.initiate({ session, savedforid: '5001' }));
      await new Promise((done) => setTimeout(done, 0));
      expect(Object.keys(store.getState().service?.queries ?? {})).toHaveLength(2);

      logout(store.dispatch, store.getState().credentials);
      expect(store.getState().service?.queries).toEqual({});
      expect(store.getState().service?.mutations).toEqual({});
      // What was still on its way finds nothing to fill.
      server.last('ownprofiledetails.php').answer({ phpresult: { firstname: 'Kiran' } });
      server.last('savedornotapi.php').answer({ phpresult: 'Saved' });
      await new Promise((done) => setTimeout(done, 0));
      expect(store.getState().service?.queries).toEqual({});
      for (const request of held) request.unsubscribe();
      await whenStorageSettled(async () => undefined);
    } finally {
      server.stop();
    }
  });
});
