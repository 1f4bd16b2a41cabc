import type { RovingLayout } from '../format/rovingFocus';

export type RovingOptions = {
  readonly count: number;
  /** The member chosen now (-1: none); it holds the group's tab stop. */
  readonly chosen: number;
  readonly layout: RovingLayout;
  /** Arrows choose as they move (tabs, radios); without it they move the focus only (a list's rows). */
  readonly chooseOnMove: boolean;
  readonly onChoose: (index: number) => void;
  /** A choice made by an arrow changes the screen (a tab): the focus stays on the group meanwhile. */
  readonly arrowsChangeScreen?: boolean;
  /** Draws a member that is not drawn yet, to give it the focus (a virtualized list draws only some rows). */
  readonly reveal?: (index: number) => void;
  /** The chosen member (or the first) takes the focus when it is first drawn (a list that has just opened). */
  readonly focusChosenOnMount?: boolean;
};

/**
 * The keyboard of a group with one tab stop. On a phone there is no such keyboard to answer: a screen
 * reader steps through the members and presses them itself, so the members need no props.
 */
export function useRovingFocus(_options: RovingOptions): (index: number) => object {
  return noProps;
}

const noProps = () => ({});
