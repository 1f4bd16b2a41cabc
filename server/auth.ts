// Password hashes (salted scrypt) and the credentials check that every signed-in endpoint starts with.
import {
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

import { memberByMobile, type Database, type MemberRow } from './db';
import type { RequestGuard } from './guessing';
import { HttpError, textField, type Body } from './http';

const KEY_LENGTH = 32;
const COST = 16384;

/** scrypt on the thread pool: a hash takes tens of milliseconds, which must not hold up other requests. */
function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((done, fail) => {
    scrypt(password, salt, length, options, (error, key) => (error ? fail(error) : done(key)));
  });
}

function formatHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * "scrypt$N$salt$hash", salt and hash in base64. Blocks the thread: only for filling a new database at
 * start-up and for tests; requests use `hashPasswordAsync`.
 */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  return formatHash(salt, scryptSync(password, salt, KEY_LENGTH, { N: COST }));
}

/** The same hash as `hashPassword`, computed off the thread. */
export async function hashPasswordAsync(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return formatHash(salt, await scryptAsync(password, salt, KEY_LENGTH, { N: COST }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText || !/^\d+$/.test(cost ?? '')) return false;
  const expected = Buffer.from(hashText, 'base64');
  if (expected.length === 0) return false;
  let actual: Buffer;
  try {
    actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
      N: Number(cost),
    });
  } catch {
    return false;
  }
  return timingSafeEqual(actual, expected);
}

// Every signed-in request carries the password, so a full scrypt run per request would slow each call by
// tens of milliseconds. After one successful check the member's password is remembered only as an HMAC
// under a key that lives in this process, and only for as long as the stored hash stays the same. Only a
// right password takes this short way: a wrong one always costs a full scrypt run, so guessing stays slow.
const proofKey = randomBytes(32);
const verified = new Map<number, { hash: string; proof: Buffer }>();

let dummyHash: Promise<string> | undefined;

function proofOf(password: string): Buffer {
  return createHmac('sha256', proofKey).update(password).digest();
}

/** Whether this right password of the member was already checked against the hash the member has now. */
function remembered(member: MemberRow, password: string): boolean {
  const known = verified.get(member.id);
  return (
    known !== undefined &&
    known.hash === member.password_hash &&
    timingSafeEqual(known.proof, proofOf(password))
  );
}

// Full password checks for one number run one after another. A check now waits for the thread pool, so
// without this forty guesses sent at once would all pass the guard before the first failure is counted;
// in turn, each sees the failures counted before it (and the lock they may have set).
const checking = new Map<string, Promise<void>>();

async function oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = checking.get(key) ?? Promise.resolve();
  let release = (): void => {};
  const mine = new Promise<void>((done) => (release = done));
  const tail = before.then(() => mine);
  checking.set(key, tail);
  await before;
  try {
    return await work();
  } finally {
    release();
    if (checking.get(key) === tail) checking.delete(key);
  }
}

/**
 * "Too many tries", with the seconds until the lock ends. Never an answer that reads as a wrong password
 * or a closed account: the app keeps a signed-in member's saved credentials through it.
 */
function tooManyTries(lockLeftMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(lockLeftMs / 1000));
  return new HttpError(429, 'too many failed password checks; try again later', {
    'Retry-After': String(seconds),
  });
}

/**
 * The member named by `varelusername` (the mobile number) when `varelpassword` is right, whatever the
 * account's status; null for missing fields, an unknown number or a wrong password. While the guard
 * refuses the number from this client address it throws a 429 without checking the password; from an
 * address past its limit a right password is still taken and a wrong one is a 429. A field of the wrong
 * type is a 400.
 */
export async function authenticate(db: Database, body: Body, guard: RequestGuard): Promise<MemberRow | null> {
  const mobile = textField(body, 'varelusername');
  const password = textField(body, 'varelpassword');
  if (mobile === undefined || password === undefined || mobile === '') return null;
  // Refused before any comparison, the remembered proof's included: a refused request tells nothing of
  // its password, and every comparison that is not taken as right below is counted as a failure.
  const refused = guard.refusedFor(mobile);
  if (refused > 0) throw tooManyTries(refused);
  const known = memberByMobile(db, mobile);
  if (known && remembered(known, password)) {
    guard.succeeded(mobile);
    return known;
  }
  return oneAtATime(mobile.slice(0, 32), async () => {
    // Checks that ran before this one may have locked the pair or brought the number to its cap meanwhile.
    const refusedNow = guard.refusedFor(mobile);
    if (refusedNow > 0) throw tooManyTries(refusedNow);
    const member = memberByMobile(db, mobile);
    // An unknown number costs the same work as a real check, so the answer time does not tell which
    // numbers are registered, and it is counted like a wrong password for the same reason.
    const right = await verifyPassword(
      password,
      member ? member.password_hash : await (dummyHash ??= hashPasswordAsync('not a member')),
    );
    if (!member || !right) {
      const refusedAfter = guard.failed(mobile);
      if (refusedAfter > 0) throw tooManyTries(refusedAfter);
      return null;
    }
    verified.set(member.id, { hash: member.password_hash, proof: proofOf(password) });
    guard.succeeded(mobile);
    return member;
  });
}

/** Accounts that may use the service: the others are signed out by the app's account guard. */
function isUsable(member: MemberRow): boolean {
  return member.status === 'Active' || member.status === 'Pending';
}

/** The signed-in member when the credentials are right and the account is usable, else null. */
export async function authenticateUsable(
  db: Database,
  body: Body,
  guard: RequestGuard,
): Promise<MemberRow | null> {
  const member = await authenticate(db, body, guard);
  return member && isUsable(member) ? member : null;
}
