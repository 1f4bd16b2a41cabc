/**
 * Where a key moves the focus in a group that holds one tab stop (the tab bar, a radio group, a list's
 * rows): the arrows step to the next or previous member, Home and End go to the ends, and Space chooses the
 * member that has the focus. A group laid out in a row (or wrapping rows) answers all four arrows; a list
 * answers Up and Down only. Groups wrap round at their ends; a long list stops there.
 */
export type RovingLayout = {
  readonly orientation: 'row' | 'list';
  readonly wrap: boolean;
};

export type RovingStep = { readonly kind: 'move'; readonly to: number } | { readonly kind: 'choose' };

const nextKeys = { row: ['ArrowRight', 'ArrowDown'], list: ['ArrowDown'] } as const;
const previousKeys = { row: ['ArrowLeft', 'ArrowUp'], list: ['ArrowUp'] } as const;

/** The step a key asks for from member `from` of `count`, or null when the group leaves the key alone. */
export function rovingStep(
  key: string,
  from: number,
  count: number,
  layout: RovingLayout,
): RovingStep | null {
  if (count <= 0) return null;
  if (key === ' ' || key === 'Spacebar') return { kind: 'choose' };
  const last = count - 1;
  const at = Math.min(Math.max(from, 0), last);
  let to: number;
  if ((nextKeys[layout.orientation] as readonly string[]).includes(key)) {
    to = at < last ? at + 1 : layout.wrap ? 0 : last;
  } else if ((previousKeys[layout.orientation] as readonly string[]).includes(key)) {
    to = at > 0 ? at - 1 : layout.wrap ? last : 0;
  } else if (key === 'Home') {
    to = 0;
  } else if (key === 'End') {
    to = last;
  } else {
    return null;
  }
  return { kind: 'move', to };
}

/** The member that holds the group's one tab stop: the chosen one, else the first. */
export function rovingTabStop(chosen: number, count: number): number {
  return chosen >= 0 && chosen < count ? chosen : 0;
}
