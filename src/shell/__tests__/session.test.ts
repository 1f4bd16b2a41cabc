import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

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
    ['a logout while a save is under way erases it', ['save', 'logout'], { username: null, password: null }],
    [
      'a login while the removal is under way keeps its own sign-in',
      ['logout', 'save'],
      { username: '9876500001', password: 'pw-1' },
    ],
    [
      'a save, a logout and a second login keep the second',
      ['save', 'logout', 'save'],
      { username: '9876500002', password: 'pw-2' },
    ],
  ] as const)('%s', async (_case, steps, kept) => {
    const { dispatch } = makeStore();
    // Every step is asked before the one ahead of it has finished.
    const done = steps.map((step, i) =>
      step === 'logout'
        ? (logout(dispatch, { un1: undefined, ps1: '' }), whenStorageSettled(async () => undefined))
        : saveCredentials(`987650000${i}`, `pw-${i}`),
    );
    await Promise.all(done);
    expect(await readSavedCredentials()).toEqual(kept);
  });

  it('a logout clears the password from the store at once, before its removal ends', async () => {
    const store = signedInStore({ un1: '9876500001', ps1: 'pw-1' });
    logout(store.dispatch, store.getState().credentials);
    expect(store.getState().credentials.ps1).toBeUndefined();
    await whenStorageSettled(async () => undefined);
    expect(await readSavedCredentials()).toEqual({ username: null, password: null });
  });
});
