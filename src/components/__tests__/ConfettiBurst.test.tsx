import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ConfettiBurst } from '../ConfettiBurst';

// The system's setting as the phone reports it: its first answer, then each change it announces.
let announce: ((reduced: boolean) => void) | undefined;
let firstAnswer = false;
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => firstAnswer);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  handler: (reduced: boolean) => void,
) => {
  if (event === 'reduceMotionChanged') announce = handler;
  return { remove: () => undefined };
}) as unknown as typeof AccessibilityInfo.addEventListener);

describe('the confetti of the success screens', () => {
  it('falls only while the system does not ask for reduced motion, following its changes', async () => {
    firstAnswer = true;
    render(<ConfettiBurst />);
    await act(async () => undefined);
    expect(screen.queryByTestId('confetti')).toBeNull();

    act(() => announce?.(false));
    expect(screen.getByTestId('confetti')).toBeTruthy();
    act(() => announce?.(true));
    expect(screen.queryByTestId('confetti')).toBeNull();
  });
});
