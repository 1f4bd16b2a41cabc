// Leaving the edit hub: it asks before typed or picked values that the service does not hold are dropped,
// never otherwise, never at a reset of the whole app; and a save answered after the member has gone still
// shows its toast.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { navigationRef, resetRoot } from '../../../shell/navigation/open';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { pickerName } from '../../../test/pickers';
import { renderWithProviders, shownToast } from '../../../test/renderWithProviders';
import { Editprofile } from '../Editprofile';
import { columns } from '../../../format/texts';

const { offlineLine } = columns.en;

const fetchPath = 'editprofile/editfetch.php';
const record = { firstname: 'Rohit', txtmsg: 'About me', txtgan: 'Dev', txtHeight1: '5ft 7in' };

let server: FakeServer;

const card = (name: string) => within(screen.getByTestId(name));
const where = () => navigationRef.getCurrentRoute()?.name;

function Below() {
  return <Text>the screen below</Text>;
}

/** The hub opened over another screen, its record loaded. */
async function openHub() {
  renderWithProviders(Below, {
    member: { un1: '9000000003', ps1: 'pw' },
    screens: { Editprofile, Loginscreen: Below },
  });
  act(() => navigationRef.dispatch(StackActions.push('Editprofile')));
  await act(async () => server.last(fetchPath).answer({ phpresult: record }));
  expect(where()).toBe('Editprofile');
}

const leaveBy = {
  // The Android back key and the browser's Back both come to the container's goBack.
  'the back key': () => navigationRef.goBack(),
  // What a press on the tab of the hub's stack does.
  'a tab press': () => navigationRef.dispatch(StackActions.popToTop()),
};

function leave(way: keyof typeof leaveBy) {
  act(leaveBy[way]);
}

const gan = () => screen.getByPlaceholderText('Enter Gan');

async function saveAnswered(name: string, path: string, answer: string) {
  fireEvent.press(card(name).getByRole('button', { name: 'Save' }));
  await act(async () => server.last(path).answer({ phpresult: answer }));
}

/** Presses an answer of the question on screen. */
function answer(text: 'Keep editing' | 'Discard') {
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  server = fakeServer();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  server.stop();
  jest.restoreAllMocks();
});

type Case = [string, () => Promise<void> | void, boolean];

const cases: Case[] = [
  ['nothing was changed', () => undefined, false],
  [
    'a text was typed and put back',
    () => {
      fireEvent.changeText(gan(), 'Manav');
      fireEvent.changeText(gan(), 'Dev');
    },
    false,
  ],
  [
    'an empty field was typed into and emptied again',
    () => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter Company Name'), 'Sahyadri');
      fireEvent.changeText(screen.getByPlaceholderText('Enter Company Name'), '');
    },
    false,
  ],
  [
    'the change was saved',
    async () => {
      fireEvent.changeText(gan(), 'Manav');
      await saveAnswered('Astroform2', 'editprofile/updateastroform2.php', 'success');
    },
    false,
  ],
  [
    'the description was saved',
    async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter Something about Yourself in Details'), 'x');
      await saveAnswered('description', 'editprofile/updatedescandexp.php', 'success');
    },
    false,
  ],
  ['a text was typed', () => fireEvent.changeText(gan(), 'Manav'), true],
  [
    'the description was typed',
    () =>
      fireEvent.changeText(
        screen.getByPlaceholderText('Enter Your Expectations About Partner in details'),
        'Kind',
      ),
    true,
  ],
  [
    'a choice was picked',
    () => {
      fireEvent.press(screen.getByRole('button', { name: pickerName('Height') }));
      fireEvent.press(screen.getByRole('menuitem', { name: '5ft 2in', includeHiddenElements: true }));
    },
    true,
  ],
  [
    'the service refused the save',
    async () => {
      fireEvent.changeText(gan(), 'Manav');
      await saveAnswered('Astroform2', 'editprofile/updateastroform2.php', 'failed');
    },
    true,
  ],
  [
    'the save is still under way',
    () => {
      fireEvent.changeText(gan(), 'Manav');
      fireEvent.press(card('Astroform2').getByRole('button', { name: 'Save' }));
    },
    true,
  ],
  [
    'more was typed after a save',
    async () => {
      fireEvent.changeText(gan(), 'Manav');
      await saveAnswered('Astroform2', 'editprofile/updateastroform2.php', 'success');
      fireEvent.changeText(gan(), 'Manav Gan');
    },
    true,
  ],
];

describe('leaving the edit hub', () => {
  it.each(cases)('when %s, asks first: %s', async (_, edit, asks) => {
    await openHub();
    await edit();
    leave('the back key');
    if (asks) {
      expect(Alert.alert).toHaveBeenCalledTimes(1);
      expect(Alert.alert).toHaveBeenCalledWith('Discard your changes?', undefined, [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: expect.any(Function) },
      ]);
      expect(where()).toBe('Editprofile');
    } else {
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(where()).toBe('Test');
    }
  });

  it.each(Object.keys(leaveBy) as (keyof typeof leaveBy)[])(
    'by %s: Keep editing stays with the typed text and the next leave asks again; Discard leaves',
    async (way) => {
      await openHub();
      fireEvent.changeText(gan(), 'Manav');
      leave(way);
      answer('Keep editing');
      expect(where()).toBe('Editprofile');
      expect(gan().props.value).toBe('Manav');

      leave(way);
      expect(Alert.alert).toHaveBeenCalledTimes(2);
      answer('Discard');
      expect(where()).toBe('Test');
      expect(screen.queryByPlaceholderText('Enter Gan')).toBeNull();
    },
  );

  it('never holds up a reset of the whole app, as a logout does', async () => {
    await openHub();
    fireEvent.changeText(gan(), 'Manav');
    act(() => resetRoot('Loginscreen'));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(where()).toBe('Loginscreen');
    expect(screen.queryByPlaceholderText('Enter Gan')).toBeNull();
  });

  it('still shows the toasts of saves answered after the member has left', async () => {
    await openHub();
    fireEvent.press(card('description').getByRole('button', { name: 'Save' }));
    fireEvent.press(card('Eduform4').getByRole('button', { name: 'Save' }));
    leave('the back key');
    expect(where()).toBe('Test');
    await act(async () => server.last('editprofile/updatedescandexp.php').answer({ phpresult: 'success' }));
    expect(shownToast()).toEqual(['Profile update success']);
    await act(async () => server.last('editprofile/updateeduform4.php').fail());
    expect(shownToast()).toEqual(['Profile update failed', offlineLine]);
  });
});
