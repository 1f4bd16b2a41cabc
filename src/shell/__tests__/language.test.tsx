import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { Drawermenu } from '../../screens/start/Drawermenu';
import { renderWithProviders } from '../../test/renderWithProviders';
import { chooseLanguage, LANGUAGE_KEY, languageFor, shownLanguage, startLanguage } from '../language';
import { whenStorageSettled } from '../storageTurn';

let mockDevice: string | null = 'en';
jest.mock('../../platform/locale', () => ({ deviceLanguage: () => mockDevice }));

describe('the language shown', () => {
  it.each([
    [null, 'mr', 'mr'],
    [null, 'en', 'en'],
    [null, 'hi', 'en'],
    [null, null, 'en'],
    ['en', 'mr', 'en'],
    ['mr', 'en', 'mr'],
    ['fr', 'mr', 'mr'],
  ] as const)('stored %s on a device in %s: %s', (stored, device, shown) => {
    expect(languageFor(stored, device)).toBe(shown);
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(async () => {
    mockDevice = 'en';
    await startLanguage();
  });

  it("follows a Marathi device, keeps the menu's choice across a relaunch, and follows the device again after logout", async () => {
    mockDevice = 'mr';
    await startLanguage();
    expect(shownLanguage()).toBe('mr');

    await chooseLanguage('en');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
    // A relaunch on the same Marathi device.
    await startLanguage();
    expect(shownLanguage()).toBe('en');

    renderWithProviders(<Drawermenu />, {
      member: { un1: '9876500001', ps1: 'pw-1' },
      screens: { Loginscreen: () => null },
    });
    fireEvent.press(screen.getByRole('button', { name: /Logout/ }));
    await whenStorageSettled(async () => undefined);
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
    expect(shownLanguage()).toBe('mr');
    await startLanguage();
    expect(shownLanguage()).toBe('mr');
  });

  it('switches the menu at once from its own buttons, the chosen one marked', async () => {
    await startLanguage();
    renderWithProviders(<Drawermenu />, { member: { un1: '9876500001', ps1: 'pw-1' } });
    expect(screen.getByText(/My Profile/)).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    expect(await screen.findByText(/माझे प्रोफाइल/)).toBeTruthy();
    expect(screen.queryByText(/My Profile/)).toBeNull();
    expect(screen.getByRole('radio', { name: 'मराठी' })).toBeChecked();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('mr');

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText(/My Profile/)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});
