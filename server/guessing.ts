// Limits on password guessing. Every signed-in call carries the password, so every call is a password
// check, and the limits must never let a stranger's guesses stop a member's working session:
// - Failures are counted per pair of mobile number and client address. A pair that reaches its limit
//   within the window is locked for a while: that number's requests from that address are then answered
//   "too many tries" without the password being looked at, while the same number from another address is
//   checked as usual.
// - Number-wide, failures only slow the failing answers (a delay that doubles), up to an hourly cap. Past
//   the cap the number's password is checked only from addresses that gave its right password lately and
//   have failed for it in no part of the hour; every other address is refused until the hour's count
//   falls below the cap. So an account meets at most the cap, plus one failure per remembered address,
//   plus the few that addresses past their own limit may make, within any hour.
// - An address past its limit (many failures for many numbers) is only slowed: many members can share it,
//   so a right password from it is still taken. Its failures are answered "too many tries" and add nothing
//   to any number's count, so a known guesser cannot bring any number to its cap; they have a small
//   hourly budget of their own per number, so that they cannot guess on without end either.
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

export type GuessLimits = {
  /** Failures for one mobile number from one client address, within the window, that lock that pair. */
  pairLimit: number;
  /**
   * Failures from one client address, within the window, past which its failures are refused as too many
   * tries (its right passwords are not). Far above the pair's limit, since many members can share one
   * address (an office, a carrier's gateway, a test run).
   */
  addressLimit: number;
  /** How long failures of a pair or an address are counted from the first one. */
  windowMs: number;
  /** How long a pair or an address stays locked once it reaches its limit. */
  lockMs: number;
  /** Delay of the answer to a second failure; each further one doubles it, up to maxDelayMs. */
  delayMs: number;
  maxDelayMs: number;
  /**
   * Failures for one number, from any address not past its limit, within the last capWindowMs, at which
   * the number is checked only from its remembered addresses.
   */
  numberCap: number;
  /** Failures for one number from addresses past their limit, within the last capWindowMs, at which those addresses are refused too. */
  pastLimitCap: number;
  capWindowMs: number;
  /** Addresses remembered per number for having sent its right password, and for how long since the last one. */
  rememberedAddresses: number;
  rememberMs: number;
};

export const DEFAULT_GUESS_LIMITS: GuessLimits = {
  pairLimit: 5,
  addressLimit: 100,
  windowMs: 15 * 60 * 1000,
  lockMs: 15 * 60 * 1000,
  delayMs: 250,
  maxDelayMs: 4000,
  numberCap: 50,
  pastLimitCap: 10,
  capWindowMs: 60 * 60 * 1000,
  rememberedAddresses: 8,
  rememberMs: 24 * 60 * 60 * 1000,
};

/** What the limits need of time: the current time, and a wait (both replaceable in tests). */
export type Clock = { now(): number; sleep(ms: number): Promise<void> };

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

type Tally = { failures: number; since: number; lockedUntil: number };

/** One failure for a number: when, from which address, and whether that address was past its limit. */
type Failure = { at: number; address: string; pastLimit: boolean };

/** Beyond this many entries in each table, ended ones are swept and then the oldest dropped. */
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

/** Keeps a table at its bound: entries `ended` says are over go first, then those written longest ago. */
function bound<V>(table: Map<string, V>, ended: (key: string) => boolean): void {
  if (table.size <= MAX_TALLIES) return;
  for (const key of [...table.keys()]) if (ended(key)) table.delete(key);
  for (const key of table.keys()) {
    if (table.size <= MAX_TALLIES) break;
    table.delete(key);
  }
}

/** Writes an entry anew, so that a table's order is that of its latest writes. */
function touch<V>(table: Map<string, V>, key: string, value: V): void {
  table.delete(key);
  table.set(key, value);
}

/** How long until fewer than `cap` of these failures (oldest first) are younger than `windowMs`. */
function belowCapIn(failures: readonly Failure[], cap: number, windowMs: number, now: number): number {
  return failures.length < cap ? 0 : failures[failures.length - cap].at + windowMs - now;
}

export class GuessGuard {
  private readonly pairs = new Map<string, Tally>();
  private readonly addresses = new Map<string, Tally>();
  /** Each number's failures within the cap's window, oldest first. */
  private readonly numbers = new Map<string, Failure[]>();
  /** Per number, the addresses that sent its right password, with the time of the latest. */
  private readonly remembered = new Map<string, Map<string, number>>();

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
    touch(tallies, key, tally);
    bound(tallies, (k) => this.live(tallies, k, now) === undefined);
    return tally;
  }

  private lockLeft(tallies: Map<string, Tally>, key: string, now: number): number {
    const tally = this.live(tallies, key, now);
    return tally === undefined || tally.lockedUntil === 0 ? 0 : tally.lockedUntil - now;
  }

  /** The number's failures within the cap's window (the older ones are dropped here). */
  private failuresOf(number: string, now: number): Failure[] {
    const failures = this.numbers.get(number);
    if (!failures) return [];
    const first = failures.findIndex((f) => now - f.at < this.limits.capWindowMs);
    if (first === -1) {
      this.numbers.delete(number);
      return [];
    }
    if (first > 0) failures.splice(0, first);
    return failures;
  }

  /** When the address last sent the number's right password, if it is still remembered. */
  private rememberedAt(number: string, address: string, now: number): number | undefined {
    const at = this.remembered.get(number)?.get(address);
    return at !== undefined && now - at < this.limits.rememberMs ? at : undefined;
  }

  /**
   * How long the number's requests from this address are refused without a look at the password, in ms
   * (0: its password may be checked now): until the pair's lock ends, and while the number is past its
   * hourly cap, until its count falls below it or (for a remembered address) its own failure leaves the
   * hour, whichever comes first.
   */
  refusedFor(mobile: string, address: string): number {
    const now = this.clock.now();
    const number = numberKey(mobile);
    const pairLock = this.lockLeft(this.pairs, pairKey(number, address), now);
    const { numberCap, pastLimitCap, capWindowMs, rememberMs } = this.limits;
    const failures = this.failuresOf(number, now);
    let capped = belowCapIn(
      failures.filter((f) => !f.pastLimit),
      numberCap,
      capWindowMs,
      now,
    );
    const addressLock = this.lockLeft(this.addresses, address, now);
    if (addressLock > 0) {
      const pastLimit = belowCapIn(
        failures.filter((f) => f.pastLimit),
        pastLimitCap,
        capWindowMs,
        now,
      );
      capped = Math.max(capped, Math.min(pastLimit, addressLock));
    }
    const rememberedAt = this.rememberedAt(number, address, now);
    if (capped > 0 && rememberedAt !== undefined) {
      // A remembered address passes once none of its own failures is left in the hour, if it is still
      // remembered then.
      const own = failures.filter((f) => f.address === address);
      const clean = own.length === 0 ? 0 : own[own.length - 1].at + capWindowMs - now;
      if (rememberedAt + rememberMs - now > clean) capped = Math.min(capped, clean);
    }
    return Math.max(pairLock, capped);
  }

  /**
   * Counts a failed check. Answers how long its answer waits, and for an address past its limit how long
   * it is refused (the answer is then "too many tries"; 0 for a plain wrong password).
   */
  failed(mobile: string, address: string): { delayMs: number; refusedMs: number } {
    const now = this.clock.now();
    const number = numberKey(mobile);
    const { pairLimit, addressLimit, delayMs, maxDelayMs, windowMs } = this.limits;
    const pastLimit = this.lockLeft(this.addresses, address, now) > 0;
    this.count(this.pairs, pairKey(number, address), pairLimit, now);
    const failures = this.failuresOf(number, now);
    failures.push({ at: now, address, pastLimit });
    touch(this.numbers, number, failures);
    bound(this.numbers, (k) => this.failuresOf(k, now).length === 0);
    const byAddress = this.count(this.addresses, address, addressLimit, now).failures;
    if (pastLimit) {
      return {
        delayMs: maxDelayMs,
        refusedMs: Math.max(this.lockLeft(this.addresses, address, now), this.refusedFor(mobile, address)),
      };
    }
    const byNumber = failures.filter((f) => !f.pastLimit && now - f.at < windowMs).length;
    // The address's count, scaled to the pair's limit, so both come near their lock at the same pace.
    const level = Math.max(byNumber, Math.ceil((byAddress * pairLimit) / addressLimit));
    return { delayMs: level < 2 ? 0 : Math.min(maxDelayMs, delayMs * 2 ** (level - 2)), refusedMs: 0 };
  }

  /**
   * A right password ends the count of its pair (unless the pair is locked) and has its address remembered
   * for the number. The number's own count stays: the member's app sends the right password with every
   * call, which must not clear the way for guesses from elsewhere.
   */
  succeeded(mobile: string, address: string): void {
    const now = this.clock.now();
    const number = numberKey(mobile);
    const pair = pairKey(number, address);
    if (this.lockLeft(this.pairs, pair, now) === 0) this.pairs.delete(pair);
    const known = this.remembered.get(number) ?? new Map<string, number>();
    touch(known, address, now);
    for (const old of known.keys()) {
      if (known.size <= this.limits.rememberedAddresses) break;
      known.delete(old);
    }
    touch(this.remembered, number, known);
    bound(this.remembered, (k) =>
      [...(this.remembered.get(k)?.values() ?? [])].every((at) => now - at >= this.limits.rememberMs),
    );
  }

  sleep(ms: number): Promise<void> {
    return this.clock.sleep(ms);
  }
}

function numberKey(mobile: string): string {
  return mobile.slice(0, MAX_NUMBER_KEY);
}

function pairKey(number: string, address: string): string {
  return `${number} ${address}`;
}

/** The guard as one request sees it: bound to the client's address, and holding its answer's delay. */
export type RequestGuard = {
  /** How long the number is refused from this address without a password check, in ms (0: not). */
  refusedFor(mobile: string): number;
  /** Counts a failed check; answers how long it is refused as too many tries (0: a plain failure). */
  failed(mobile: string): number;
  succeeded(mobile: string): void;
  /** How long the answer waits before it is sent (0 unless a password check failed). */
  readonly delayMs: number;
};

export function requestGuard(guard: GuessGuard, address: string): RequestGuard {
  let delayMs = 0;
  return {
    refusedFor: (mobile) => guard.refusedFor(mobile, address),
    failed(mobile) {
      const failure = guard.failed(mobile, address);
      delayMs = Math.max(delayMs, failure.delayMs);
      return failure.refusedMs;
    },
    succeeded: (mobile) => guard.succeeded(mobile, address),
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
