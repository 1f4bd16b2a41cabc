import { act } from '@testing-library/react-native';

const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets every chain of promises that can go on run to its end (one real turn of the event loop, even under
 * fake timers), inside `act` so the screens draw what came of it.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(() => resolve()));
  });
}
