// Limits on password guessing. Failed password checks are counted per mobile number and per client address;
// each failure beyond the first is answered after a delay that doubles, and a number or an address that
// reaches its limit within the window is locked for a while: every password check for it then fails
// without the password being looked at, so a right guess cannot be told from a wrong one.
import { isIP } from 'node:net';

export type GuessLimits = {
  /** Failures for one mobile number, within the window, that lock the number. */
  numberLimit: number;
  /**
   * Failures from one client address, within the window, that lock the address. Far above the number's
   * limit, since many members can share one address (an office, a carrier's gateway, a test run).
   */
  addressLimit: number;
  /** How long failures are counted from the first one. */
  windowMs: number;
  /** How long a number or an address stays locked once it reaches its limit. */
  lockMs: number;
  /** Delay of the answer to a second failure; each further one doubles it, up to maxDelayMs. */
  delayMs: number;
  maxDelayMs: number;
};

export const DEFAULT_GUESS_LIMITS: GuessLimits = {
  numberLimit: 5,
  addressLimit: 100,
  windowMs: 15 * 60 * 1000,
  lockMs: 15 * 60 * 1000,
  delayMs: 250,
  maxDelayMs: 4000,
};

/** What the limits need of time: the current time, and a wait (both replaceable in tests). */
export type Clock = { now(): number; sleep(ms: number): Promise<void> };

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

type Tally = { failures: number; since: number; lockedUntil: number };

/** Beyond this many tallies of each kind, ended ones are swept and then the oldest dropped. */
const MAX_TALLIES = 50000;
/** Longer texts are no mobile number; they share the tally of their first characters. */
const MAX_NUMBER_KEY = 32;

/**
 * The address failures are counted under: an IPv4 address as it is (also when written as an IPv6-mapped
 * one), an IPv6 address by its /64 network, which one client usually holds whole.
 */
export function addressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export class GuessGuard {
  private readonly numbers = new Map<string, Tally>();
  private readonly addresses = new Map<string, Tally>();

  constructor(
    readonly limits: GuessLimits,
    private readonly clock: Clock = systemClock,
  ) {}

  private live(tallies: Map<string, Tally>, key: string, now: number): Tally | undefined {
    const tally = tallies.get(key);
    if (!tally) return undefined;
    const ended =
      tally.lockedUntil > 0 ? now >= tally.lockedUntil : now - tally.since >= this.limits.windowMs;
    if (!ended) return tally;
    tallies.delete(key);
    return undefined;
  }

  private count(tallies: Map<string, Tally>, key: string, limit: number, now: number): Tally {
    const tally = this.live(tallies, key, now) ?? { failures: 0, since: now, lockedUntil: 0 };
    tally.failures += 1;
    if (tally.failures >= limit) tally.lockedUntil = now + this.limits.lockMs;
    // Kept in the order of the latest failure, so that the oldest go first when there are too many.
    tallies.delete(key);
    tallies.set(key, tally);
    if (tallies.size > MAX_TALLIES) this.sweep(tallies, now);
    return tally;
  }

  private sweep(tallies: Map<string, Tally>, now: number): void {
    for (const key of [...tallies.keys()]) this.live(tallies, key, now);
    for (const key of tallies.keys()) {
      if (tallies.size <= MAX_TALLIES) break;
      tallies.delete(key);
    }
  }

  private isLocked(tallies: Map<string, Tally>, key: string, now: number): boolean {
    const tally = this.live(tallies, key, now);
    return tally !== undefined && tally.lockedUntil > 0;
  }

  /** Whether a password may be checked for this number from this address now. */
  mayCheck(mobile: string, address: string): boolean {
    const now = this.clock.now();
    return (
      !this.isLocked(this.numbers, numberKey(mobile), now) && !this.isLocked(this.addresses, address, now)
    );
  }

  /** Counts a failed check; answers how long its answer waits. */
  failed(mobile: string, address: string): number {
    const now = this.clock.now();
    const { numberLimit, addressLimit, delayMs, maxDelayMs } = this.limits;
    const byNumber = this.count(this.numbers, numberKey(mobile), numberLimit, now).failures;
    const byAddress = this.count(this.addresses, address, addressLimit, now).failures;
    // The address's count, scaled to the number's limit, so both come near their lock at the same pace.
    const level = Math.max(byNumber, Math.ceil((byAddress * numberLimit) / addressLimit));
    return level < 2 ? 0 : Math.min(maxDelayMs, delayMs * 2 ** (level - 2));
  }

  /** A right password ends the count of its number (not of the address, which a guesser may also own). */
  succeeded(mobile: string): void {
    const key = numberKey(mobile);
    const tally = this.numbers.get(key);
    if (tally && tally.lockedUntil === 0) this.numbers.delete(key);
  }

  sleep(ms: number): Promise<void> {
    return this.clock.sleep(ms);
  }
}

function numberKey(mobile: string): string {
  return mobile.slice(0, MAX_NUMBER_KEY);
}

/** The guard as one request sees it: bound to the client's address, and holding its answer's delay. */
export type RequestGuard = {
  mayCheck(mobile: string): boolean;
  failed(mobile: string): void;
  succeeded(mobile: string): void;
  /** How long the answer waits before it is sent (0 unless a password check failed). */
  readonly delayMs: number;
};

export function requestGuard(guard: GuessGuard, address: string): RequestGuard {
  let delayMs = 0;
  return {
    mayCheck: (mobile) => guard.mayCheck(mobile, address),
    failed(mobile) {
      delayMs = Math.max(delayMs, guard.failed(mobile, address));
    },
    succeeded: (mobile) => guard.succeeded(mobile),
    get delayMs() {
      return delayMs;
    },
  };
}
