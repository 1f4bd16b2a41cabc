import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { SummaryRecord } from '../../api/records';
import { settings } from '../../config/settings';
import { renderWithProviders } from '../../test/renderWithProviders';
import { cardRowHeight } from '../ProfileCard';
import { ProfileList } from '../ProfileList';

const Profile = ({ route }: { route: { params: { paramKey: string } } }) => (
  <Text>profile {route.params.paramKey}</Text>
);
const Login = () => <Text>login screen</Text>;

function many(count: number): SummaryRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    username: 5000 + i,
    lastname: `Name${i}`,
    image1: `${i}.png`,
  }));
}

function renderList(records: SummaryRecord[], kind: 'home' | 'saved' | 'public', first?: number) {
  renderWithProviders(<ProfileList records={records} kind={kind} initialNumToRender={first} />, {
    screens: { Message: Profile, Loginscreen: Login },
  });
}

describe('ProfileList', () => {
  it.each([
    ['home', 10, 5],
    ['home', 10000, 5],
    ['saved', 10000, 8],
  ] as const)('a %s list of %d records first builds only %d cards', (kind, count, first) => {
    renderList(many(count), kind, kind === 'home' ? 5 : undefined);
    expect(screen.getAllByTestId('profile-card')).toHaveLength(first);
  });

  it('draws the photo from the pics folder with a disk cache, whole in its frame, over a placeholder', () => {
    renderList([{ username: '1', image1: 'a b.png' }, { username: '2' }], 'home');
    const photos = screen
      .UNSAFE_getAllByType(Image)
      .filter((photo) => typeof photo.props.source === 'object' && 'uri' in photo.props.source);
    expect(photos.map((photo) => photo.props.source)).toEqual([
      { uri: `${settings.siteBaseUrl}pics/a b.png` },
      { uri: `${settings.siteBaseUrl}pics/` },
    ]);
    expect(photos[0].props).toMatchObject({ cachePolicy: 'memory-disk', contentFit: 'contain' });
    expect(screen.getAllByTestId('profile-card-photo-placeholder')).toHaveLength(2);
  });

  it('opens the profile of a card sent with a numeric username, twice for a repeated record', () => {
    renderList([{ username: 5001 }, { username: 5001 }], 'home');
    const buttons = screen.getAllByRole('button', { name: 'View Profile' });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
    expect(screen.getByText('profile 5001')).toBeTruthy();
  });

  it.each([
    ['saved', 'View', 'profile 9'],
    ['public', 'Login to View Profile', 'login screen'],
  ] as const)('a %s card\'s "%s" opens %s', (kind, label, target) => {
    renderList([{ username: '9', lastname: 'Patil' }], kind);
    expect(screen.getByText('(9)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(target)).toBeTruthy();
  });

  it('shows a long details line whole on a compact card, and clamps it on a full one', () => {
    const record: SummaryRecord = {
      username: '9876543210',
      lastname: 'Deshmukh-Kulkarni',
      dobday: 28,
      dobmonth: 'September',
      dobyear: 1992,
      txtdist: 'Ahmednagar',
      second_dist: 'Sindhudurg',
      second_country: 'congo, the democratic rep of',
      txtEdu: 'PG Diploma',
      txtOccu: 'Hotel &amp; Restaurant Professional',
    };
    const lines = (kind: 'saved' | 'home') => {
      renderList([record], kind);
      const name = screen.getByText('Deshmukh-Kulkarni (9876543210)');
      const details = screen.getByText(/^28-September-1992 \| /);
      return [name.props.numberOfLines, details.props.numberOfLines];
    };
    expect(lines('saved')).toEqual([undefined, undefined]);
    screen.unmount();
    expect(lines('home')).toEqual([2, 4]);
  });

  // A jump far down the list (the End key, a drag of the scroll bar) builds the cards it lands on in the
  // same update, whether the records came with the list or arrived after it was drawn empty.
  it.each([
    ['drawn with its records', true],
    ['given its records after being drawn empty', false],
  ])('a home list %s builds the last card at once on a jump to the end', (_, withRecords) => {
    const records = many(10000);
    function Host() {
      const [shown, setShown] = useState<SummaryRecord[]>(withRecords ? records : []);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setShown(records)}>
            <Text>answer</Text>
          </Pressable>
          <ProfileList records={shown} kind="home" initialNumToRender={5} testID="list" />
        </>
      );
    }
    renderWithProviders(Host);
    if (!withRecords) fireEvent.press(screen.getByRole('button', { name: 'answer' }));
    const row = cardRowHeight('home');
    const view = { width: 390, height: 800 };
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
    fireEvent(list, 'contentSizeChange', view.width, row * records.length);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: row * records.length - view.height },
        contentSize: { width: view.width, height: row * records.length },
        layoutMeasurement: view,
      },
    });
    expect(screen.getByText('(14999)')).toBeTruthy();
    expect(screen.getAllByTestId('profile-card').length).toBeLessThanOrEqual(20);
  });

  it('gives full cards a taller fixed row than compact ones', () => {
    expect(cardRowHeight('home')).toBeGreaterThan(350);
    expect(cardRowHeight('saved')).toBeGreaterThan(150);
    expect(cardRowHeight('home')).toBe(cardRowHeight('public'));
  });
});
