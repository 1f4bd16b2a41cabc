import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { logout, readSavedCredentials, removalSettled, saveCredentials } from '../session';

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
    // Every step is asked before the one ahead of it has finished.
    const done = steps.map((step, i) =>
      step === 'logout' ? (logout(), removalSettled()) : saveCredentials(`987650000${i}`, `pw-${i}`),
    );
    await Promise.all(done);
    expect(await readSavedCredentials()).toEqual(kept);
  });
});
