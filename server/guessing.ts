// Limits on password guessing. Failed password checks are counted per mobile number and per client address;
// each failure beyond the first is answered after a delay that doubles. A number that reaches its limit
// within the window is locked for a while: its requests are then answered "too many tries" without the
// password being looked at, so a right guess cannot be told from a wrong one. An address past its limit
// is only slowed: many members can share it, so a right password from it is still taken, and only its
// failures are answered "too many tries".
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

export type GuessLimits = {
  /** Failures for one mobile number, within the window, that lock the number. */
  numberLimit: number;
  /**
   * Failures from one client address, within the window, past which its failures are refused as too many
   * tries (its right passwords are not). Far above the number's limit, since many members can share one
   * address (an office, a carrier's gateway, a test run).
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

  private lockLeft(tallies: Map<string, Tally>, key: string): number {
    const now = this.clock.now();
    const tally = this.live(tallies, key, now);
    return tally === undefined || tally.lockedUntil === 0 ? 0 : tally.lockedUntil - now;
  }

  /** How long the number stays locked, in ms (0: its password may be checked). */
  numberLockLeft(mobile: string): number {
    return this.lockLeft(this.numbers, numberKey(mobile));
  }

  /** How long the address stays past its limit, in ms (0: not past it). */
  addressLockLeft(address: string): number {
    return this.lockLeft(this.addresses, address);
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
  /** How long the number stays locked, in ms (0 when it is not). */
  numberLockLeft(mobile: string): number;
  /** How long this request's address stays past its limit, in ms (0 when it is not). */
  addressLockLeft(): number;
  failed(mobile: string): void;
  succeeded(mobile: string): void;
  /** How long the answer waits before it is sent (0 unless a password check failed). */
  readonly delayMs: number;
};

export function requestGuard(guard: GuessGuard, address: string): RequestGuard {
  let delayMs = 0;
  return {
    numberLockLeft: (mobile) => guard.numberLockLeft(mobile),
    addressLockLeft: () => guard.addressLockLeft(address),
    failed(mobile) {
      delayMs = Math.max(delayMs, guard.failed(mobile, address));
    },
    succeeded: (mobile) => guard.succeeded(mobile),
    get delayMs() {
      return delayMs;
    },
  };
}

/** An address as the socket or a header gives it, lower case, an IPv6-mapped IPv4 address as the IPv4 one. */
export function plainAddress(address: string): string {
  return address
    .trim()
    .replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '')
    .toLowerCase();
}

/**
 * The client's address: the peer's, unless the peer is a trusted proxy; then `X-Forwarded-For` is read
 * from its end (the entry the proxy itself wrote) back past every other trusted proxy. An entry that is no
 * address stops the walk, as any entry left of a proxy the service does not trust may be made up.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: readonly string[]): string | undefined {
  const peer = req.socket.remoteAddress;
  if (peer === undefined || trustedProxies.length === 0) return peer;
  const trusted = new Set(trustedProxies);
  const header = req.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map(plainAddress);
  let client = plainAddress(peer);
  for (const hop of hops.reverse()) {
    if (!trusted.has(client) || isIP(hop) === 0) break;
    client = hop;
  }
  return client;
}
