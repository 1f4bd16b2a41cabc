// Whatever way a save fails, every card keeps what the member typed and picked, and can be saved again.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setTransport, type Transport } from '../../../api/client';
import { settings } from '../../../config/settings';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Editprofile } from '../Editprofile';
import { editableFields, sectionForms } from '../forms';
import { en } from '../../../format/textsEnglish';
import { pickerName } from '../../../test/pickers';

type Fault = 'status' | 'dropped' | 'not JSON' | 'wrong shape';

/** Answers the record; fails every save in the given way; keeps each save's body by path. */
function failingSaves(fault: Fault) {
  const saves = new Map<string, string[]>();
  const transport: Transport = async (url, init) => {
    const path = url.slice(settings.apiBaseUrl.length);
    const reply = (status: number, text: string) =>
      ({ status, text: async () => text }) as unknown as Response;
    if (path === 'editprofile/editfetch.php') return reply(200, JSON.stringify({ phpresult: {} }));
    if (!path.startsWith('editprofile/')) return reply(200, '{}');
    saves.set(path, [...(saves.get(path) ?? []), String(init.body)]);
    if (fault === 'status') return reply(503, '');
    if (fault === 'dropped') throw new TypeError('Network request failed');
    if (fault === 'not JSON') return reply(200, 'Fatal error');
    return reply(200, JSON.stringify({ phpresult: { status: ['success'] } }));
  };
  setTransport(transport);
  return saves;
}

const card = (name: string) => within(screen.getByTestId(name));

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Types into every text field and picks the second row of every selector of one card; returns the checks. */
function fillCard(name: string): (() => void)[] {
  const form = sectionForms.find((candidate) => candidate.name === name);
  if (!form) throw new Error(name);
  return editableFields(form).map((field) => {
    if (field.control === 'text') {
      const typed = `${field.requestKey} typed`.slice(0, field.maxLength);
      const placeholder = en[field.placeholder];
      fireEvent.changeText(card(name).getByPlaceholderText(placeholder), typed);
      return () => expect(card(name).getByPlaceholderText(placeholder).props.value).toBe(typed);
    }
    const label = en[field.name ?? field.label];
    const picked = String(field.list[1]);
    fireEvent.press(card(name).getByRole('button', { name: pickerName(label) }));
    fireEvent.press(screen.getByRole('menuitem', { name: picked, includeHiddenElements: true }));
    return () =>
      expect(
        within(card(name).getByRole('button', { name: pickerName(label) })).getByText(picked),
      ).toBeTruthy();
  });
}

afterEach(() => setTransport(null));

describe.each<Fault>(['status', 'dropped', 'not JSON', 'wrong shape'])('a save that meets %s', (fault) => {
  it('leaves every card with its typed and picked values, the spinner stopped, and Save sending the same again', async () => {
    const saves = failingSaves(fault);
    renderWithProviders(Editprofile, { member: { un1: '9000000003', ps1: 'pw' } });
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();

    const description = 'About me, typed';
    const expectations = 'A kind person';
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter Something about Yourself in Details'),
      description,
    );
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter Your Expectations About Partner in details'),
      expectations,
    );
    const checks = sectionForms.flatMap((form) => fillCard(form.name));

    for (const name of ['description', ...sectionForms.map((form) => form.name)]) {
      fireEvent.press(card(name).getByRole('button', { name: 'Save' }));
    }
    await settle();
    expect(screen.queryAllByTestId('saving')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Enter Something about Yourself in Details').props.value).toBe(
      description,
    );
    expect(screen.getByPlaceholderText('Enter Your Expectations About Partner in details').props.value).toBe(
      expectations,
    );
    for (const check of checks) check();

    for (const name of ['description', ...sectionForms.map((form) => form.name)]) {
      fireEvent.press(card(name).getByRole('button', { name: 'Save' }));
    }
    await settle();
    expect(saves.size).toBe(7);
    for (const [path, bodies] of saves) {
      expect([path, bodies.length]).toEqual([path, 2]);
      expect(bodies[1]).toBe(bodies[0]);
    }
    expect(saves.get('editprofile/updatedescandexp.php')?.[0]).toContain(description);
  });
});
