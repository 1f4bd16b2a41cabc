// The toast host: the latest toast alone, for four seconds from its own start, gone at a tap, and a toast
// that comes while the last one fades out stays.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shownToast } from '../../test/renderWithProviders';
import { showToast, ToastHost } from '../toast';

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows the latest toast alone, with a second line only when it has one', () => {
  expect(shownToast()).toBeNull();
  act(() => showToast('success', 'Profile update success', 'Your details are saved'));
  expect(shownToast()).toEqual(['Profile update success', 'Your details are saved']);
  act(() => showToast('error', 'Profile update failed'));
  expect(shownToast()).toEqual(['Profile update failed']);
});

it('keeps a toast four seconds from its own start, then takes it away', async () => {
  act(() => showToast('success', 'First'));
  await wait(3000);
  act(() => showToast('error', 'Second'));
  await wait(3999);
  expect(shownToast()).toEqual(['Second']);
  await wait(1);
  await wait(500);
  expect(shownToast()).toBeNull();
});

it.each([
  ['the visibility time', () => wait(4000)],
  ['a tap', () => act(() => fireEvent.press(screen.getByText('First')))],
])('keeps a toast that comes while the last one fades out after %s', async (_, hide) => {
  act(() => showToast('success', 'First'));
  await wait(300);
  await hide();
  await wait(100);
  act(() => showToast('error', 'Second'));
  await wait(1000);
  expect(shownToast()).toEqual(['Second']);
});

it('takes a toast away at a tap long before its time is up', async () => {
  act(() => showToast('error', 'Account Error', 'Logging out'));
  await wait(300);
  fireEvent.press(screen.getByText('Logging out'));
  await wait(500);
  expect(shownToast()).toBeNull();
});

// The toast comes, and time passes, before the host has drawn it: whatever ran out meanwhile (the fade
// the host starts with, the last toast's time) belongs to what was there before.
it.each([
  ['as the host starts', async () => undefined],
  ['as the last toast runs out', () => (act(() => showToast('success', 'First')), wait(3990))],
])('shows a toast that comes %s', async (_, before) => {
  await before();
  await act(async () => {
    showToast('error', 'Account Error', 'Logging out');
    jest.advanceTimersByTime(300);
  });
  await wait(1000);
  expect(shownToast()).toEqual(['Account Error', 'Logging out']);
});
