import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text, View } from 'react-native';

import { Logoutifholdordelete } from '../../components/Logoutifholdordelete';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { renderWithProviders, useBack } from '../../test/renderWithProviders';
import { useOpen } from '../navigation/open';
import { whenStorageSettled } from '../storageTurn';

const Login = () => <Text>login screen</Text>;

function Start() {
  const open = useOpen();
  return (
    <Pressable accessibilityRole="button" onPress={() => open('Message', { paramKey: '1' })}>
      <Text>open holder</Text>
    </Pressable>
  );
}

function Holder() {
  const back = useBack();
  return (
    <View>
      <Logoutifholdordelete />
      <Pressable accessibilityRole="button" onPress={back}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

let server: FakeServer;
const guardPath = 'reusable/logoutifholdordelete.php';

describe('Logoutifholdordelete', () => {
  beforeEach(async () => {
    server = fakeServer();
    await AsyncStorage.setItem('Username', '9876500001');
    await AsyncStorage.setItem('fcmToken', 'token');
    await SecureStore.setItemAsync('Password', 'secret');
  });
  afterEach(() => server.stop());

  function renderHolder() {
    renderWithProviders(<Start />, {
      member: { un1: '9876500001', ps1: 'secret' },
      screens: { Message: Holder, Loginscreen: Login },
    });
    fireEvent.press(screen.getByText('open holder'));
  }

  it.each(['Active', 'Pending'])('keeps a member whose status is %s', async (status) => {
    renderHolder();
    expect(server.last(guardPath).body).toEqual({ varelusername: '9876500001', varelpassword: 'secret' });
    await act(async () => server.last(guardPath).answer({ phpresult: { status } }));
    expect(screen.getByText('back')).toBeTruthy();
    expect(await AsyncStorage.getItem('Username')).toBe('9876500001');
  });

  it.each([
    ['a failed call', (s: FakeServer) => s.last(guardPath).fail()],
    ['an answer without phpresult', (s: FakeServer) => s.last(guardPath).answer({})],
    // The service's answer while the number is locked after failed passwords (by anyone, anywhere).
    [
      'a 429 (too many tries)',
      (s: FakeServer) => s.last(guardPath).answer({ phpresult: { status: 'Invalid' } }, 429),
    ],
  ])('does nothing after %s', async (_case, finish) => {
    renderHolder();
    await act(async () => finish(server));
    expect(screen.getByText('back')).toBeTruthy();
    expect(screen.queryByText('Account Error')).toBeNull();
    expect(screen.queryByText('login screen')).toBeNull();
    expect(await AsyncStorage.getItem('Username')).toBe('9876500001');
    expect(await SecureStore.getItemAsync('Password')).toBe('secret');
  });

  it.each([
    ['Hold', { phpresult: { status: 'Hold' } }],
    ['a result without a status', { phpresult: {} }],
  ])('signs out on %s even after its holder has gone', async (_case, answer) => {
    renderHolder();
    fireEvent.press(screen.getByText('back'));
    expect(screen.queryByText('back')).toBeNull();
    await act(async () => server.last(guardPath).answer(answer));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen.getByText('Account Error')).toBeTruthy();
    expect(screen.getByText('Logging out')).toBeTruthy();
    await whenStorageSettled(async () => undefined);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('Password')).toBeNull();
  });
});
