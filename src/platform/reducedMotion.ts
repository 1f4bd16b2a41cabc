// Whether the member has asked the system for less motion (iOS "Reduce Motion", Android "Remove
// animations"). The answer comes a moment after start; until then motion is allowed, as on most phones.
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let started = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** True while the system asks for reduced motion. */
export function reducedMotion(): boolean {
  start();
  return reduced;
}

/** Told whenever the setting changes. */
export function subscribeReducedMotion(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
