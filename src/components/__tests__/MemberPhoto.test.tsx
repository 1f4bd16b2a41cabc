import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { MemberPhoto, PHOTO_RETRY_DELAYS_MS } from '../MemberPhoto';

let tellConnection: (online: boolean) => void = () => undefined;
jest.mock('../../platform/network', () => ({
  watchConnection: (listener: (online: boolean) => void) => {
    tellConnection = listener;
    return () => undefined;
  },
}));

const uri = 'http://localhost:8787/pics/p1.png';

/** The photo's picture (not the placeholder) as it stands. */
const photo = () =>
  screen.UNSAFE_getAllByType(Image).find((image) => (image.props.source as { uri?: string }).uri === uri)!;
const fail = () => act(() => photo().props.onError({ error: 'not loaded' }));
const load = () =>
  act(() =>
    photo().props.onLoad({ cacheType: 'none', source: { url: uri, width: 1, height: 1, mediaType: null } }),
  );

describe('MemberPhoto', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder until the photo loads, then the photo alone', () => {
    render(<MemberPhoto uri={uri} style={{}} accessibilityLabel="Profile photo" testID="photo" />);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    expect(screen.getByLabelText('Profile photo')).toBeTruthy();
    load();
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
  });

  it('tries a failed photo again after each wait, a new picture each time, then stops', () => {
    render(<MemberPhoto uri={uri} style={{}} accessibilityLabel="Profile photo" testID="photo" />);
    const tries = [photo()];
    for (const wait of PHOTO_RETRY_DELAYS_MS) {
      fail();
      act(() => jest.advanceTimersByTime(wait - 1));
      expect(photo()).toBe(tries[tries.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      expect(photo()).not.toBe(tries[tries.length - 1]);
      tries.push(photo());
    }
    fail();
    act(() => jest.advanceTimersByTime(60000));
    expect(photo()).toBe(tries[tries.length - 1]);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    // The connection coming back tries once more, and a load then shows it.
    act(() => tellConnection(true));
    expect(photo()).not.toBe(tries[tries.length - 1]);
    load();
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
  });

  it('leaves a photo that has not failed alone when the connection comes back', () => {
    render(<MemberPhoto uri={uri} style={{}} accessibilityLabel="Profile photo" testID="photo" />);
    const first = photo();
    act(() => tellConnection(true));
    expect(photo()).toBe(first);
  });
});
