import { rovingStep, rovingTabStop, type RovingLayout } from '../rovingFocus';

const row: RovingLayout = { orientation: 'row', wrap: true };
const list: RovingLayout = { orientation: 'list', wrap: false };

test.each<[string, RovingLayout, string, number, ReturnType<typeof rovingStep>]>([
  // A row of six tabs: all four arrows step, and wrap round at both ends.
  ['Right steps on', row, 'ArrowRight', 2, { kind: 'move', to: 3 }],
  ['Down steps on too (the tabs wrap onto rows)', row, 'ArrowDown', 2, { kind: 'move', to: 3 }],
  ['Left steps back', row, 'ArrowLeft', 2, { kind: 'move', to: 1 }],
  ['Up steps back', row, 'ArrowUp', 2, { kind: 'move', to: 1 }],
  ['Right on the last goes to the first', row, 'ArrowRight', 5, { kind: 'move', to: 0 }],
  ['Left on the first goes to the last', row, 'ArrowLeft', 0, { kind: 'move', to: 5 }],
  ['Home', row, 'Home', 4, { kind: 'move', to: 0 }],
  ['End', row, 'End', 1, { kind: 'move', to: 5 }],
  ['Space chooses', row, ' ', 3, { kind: 'choose' }],
  ['an old browser names Space "Spacebar"', row, 'Spacebar', 3, { kind: 'choose' }],
  ['Enter is left to the press', row, 'Enter', 3, null],
  ['Tab is left alone', row, 'Tab', 3, null],
  ['a letter is left alone', row, 'a', 3, null],
  // A list: Up and Down only, and it stops at its ends.
  ['Down in a list', list, 'ArrowDown', 0, { kind: 'move', to: 1 }],
  ['Up in a list', list, 'ArrowUp', 4, { kind: 'move', to: 3 }],
  ['Down on the last row stays', list, 'ArrowDown', 5, { kind: 'move', to: 5 }],
  ['Up on the first row stays', list, 'ArrowUp', 0, { kind: 'move', to: 0 }],
  ['Right in a list is left to the page', list, 'ArrowRight', 2, null],
  ['Left in a list is left to the page', list, 'ArrowLeft', 2, null],
  ['End in a list', list, 'End', 0, { kind: 'move', to: 5 }],
  ['a position beyond the end counts as the last', list, 'ArrowUp', 9, { kind: 'move', to: 4 }],
])('%s', (_, layout, key, from, expected) => {
  expect(rovingStep(key, from, 6, layout)).toEqual(expected);
});

test('an empty group answers no key', () => {
  expect(rovingStep('ArrowDown', 0, 0, list)).toBeNull();
  expect(rovingStep(' ', 0, 0, row)).toBeNull();
});

test.each([
  [2, 6, 2],
  [-1, 6, 0],
  [6, 6, 0],
  [0, 1, 0],
])('the tab stop of choice %i among %i is %i', (chosen, count, stop) => {
  expect(rovingTabStop(chosen, count)).toBe(stop);
});
