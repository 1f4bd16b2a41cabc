// Settings of the stand-in service: defaults that suit local use, and their reading from environment
// variables (only the command-line entry and `npm start` read the environment; tests pass settings).
import { isIP } from 'node:net';

import { defaultSettings } from '../src/config/settingsRules';
import { DEFAULT_GUESS_LIMITS, plainAddress, type GuessLimits } from './guessing';

export type ServiceConfig = {
  /** Origins besides the service's own that may call the API from a browser (none unless set). */
  allowedOrigins: string[];
  /**
   * Host names (without a port) that requests may name in `Host` besides loopback ones (localhost,
   * 127.x.x.x, [::1]) and the address they reached; any other is refused, so a name rebound to this
   * machine by another site cannot drive the service.
   */
  allowedHosts: string[];
  /** Limits on password guessing (failures per number and client address, per number, per address). */
  guessing: GuessLimits;
  /**
   * Addresses of proxies in front of the service whose `X-Forwarded-For` names the client; from any other
   * peer the header is ignored, since a client can write it as it likes.
   */
  trustedProxies: string[];
  /** Password of every demo member, and of the generated profiles. */
  demoPassword: string;
  /** Access code that the public search must send. */
  publicSearchCode: string;
  /** How many profiles the public search shows at most. */
  publicSearchLimit: number;
  /** Notice switch of the home answer (1 shows the notice) and its text. */
  notice: number;
  noticeText: string;
  /** Longest home feed for an ordinary member, and longest search answer. */
  homeFeedLimit: number;
  searchLimit: number;
  /** When above 0, the benchmark member's home feed and "all profiles" search hold exactly this many records. */
  feedSize: number;
  /** Delay added to the answers of the endpoints in holdPaths (all API endpoints when the list is empty). */
  holdMs: number;
  holdPaths: string[];
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /**
   * Limits of the HTTP server: a whole request (headers and body) must arrive within requestTimeoutMs and
   * its headers within headersTimeoutMs (else 408 and the connection is closed); an idle kept-alive
   * connection is closed after keepAliveTimeoutMs; beyond maxConnections open ones, new ones are refused.
   */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Registrations one client address may send within an hour (beyond it: 429), and a loopback one. */
  registrationsPerHour: number;
  loopbackRegistrationsPerHour: number;
  /** Number of generated profiles in a new database, and the seed of the generator. */
  seedCount: number;
  seed: number;
  /** The raw environment, so that route modules can read settings of their own. */
  env: Readonly<Record<string, string | undefined>>;
};

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
// The code that the app's default build sends, so that build and stand-in agree without a setting.
export const DEFAULT_PUBLIC_SEARCH_CODE = defaultSettings.publicSearchCode;

export const defaultConfig: ServiceConfig = {
  allowedOrigins: [],
  allowedHosts: [],
  guessing: DEFAULT_GUESS_LIMITS,
  trustedProxies: [],
  demoPassword: DEFAULT_DEMO_PASSWORD,
  publicSearchCode: DEFAULT_PUBLIC_SEARCH_CODE,
  publicSearchLimit: 10,
  notice: 1,
  noticeText: 'नवीन प्रोफाइल दर आठवड्याला जोडल्या जातात. New profiles are added every week.',
  homeFeedLimit: 60,
  searchLimit: 500,
  feedSize: 0,
  holdMs: 0,
  holdPaths: [],
  maxBodyBytes: 64 * 1024,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  registrationsPerHour: 20,
  // The machine's own clients: a browser test run registers a few dozen members from 127.0.0.1.
  loopbackRegistrationsPerHour: 1000,
  seedCount: 300,
  seed: 20240611,
  env: {},
};

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function wholeNumber(name: string, value: string, min: number, max: number): number {
  const n = Number(value);
  if (!/^\d+$/.test(value.trim()) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}: ${value}`);
  }
  return n;
}

function proxyAddress(value: string): string {
  if (isIP(value) === 0) throw new Error(`STANDIN_TRUSTED_PROXY must list IP addresses: ${value}`);
  return plainAddress(value);
}

/** Reads the settings from the given environment; a malformed value stops start-up with its reason. */
export function loadConfig(env: Readonly<Record<string, string | undefined>>): ServiceConfig {
  const read = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value;
  };
  const num = (name: string, fallback: number, min: number, max: number): number => {
    const value = read(name);
    return value === undefined ? fallback : wholeNumber(name, value, min, max);
  };
  const origins = read('STANDIN_ALLOWED_ORIGINS');
  const holdPaths = read('STANDIN_HOLD_PATHS');
  const hosts = read('STANDIN_ALLOWED_HOSTS');
  const proxies = read('STANDIN_TRUSTED_PROXY');
  return {
    allowedOrigins: origins === undefined ? defaultConfig.allowedOrigins : list(origins),
    allowedHosts: hosts === undefined ? defaultConfig.allowedHosts : list(hosts).map((h) => h.toLowerCase()),
    guessing: defaultConfig.guessing,
    trustedProxies: proxies === undefined ? defaultConfig.trustedProxies : list(proxies).map(proxyAddress),
    demoPassword: read('STANDIN_DEMO_PASSWORD') ?? defaultConfig.demoPassword,
    publicSearchCode: read('STANDIN_PUBLIC_SEARCH_CODE') ?? defaultConfig.publicSearchCode,
    publicSearchLimit: num('STANDIN_PUBLIC_SEARCH_LIMIT', defaultConfig.publicSearchLimit, 0, 1000),
    notice: num('STANDIN_NOTICE', defaultConfig.notice, 0, 1),
    noticeText: env.STANDIN_NOTICE_TEXT ?? defaultConfig.noticeText,
    homeFeedLimit: num('STANDIN_HOME_FEED_LIMIT', defaultConfig.homeFeedLimit, 0, 100000),
    searchLimit: num('STANDIN_SEARCH_LIMIT', defaultConfig.searchLimit, 0, 100000),
    feedSize: num('STANDIN_FEED_SIZE', defaultConfig.feedSize, 0, 100000),
    holdMs: num('STANDIN_HOLD_MS', defaultConfig.holdMs, 0, 600000),
    holdPaths: holdPaths === undefined ? [] : list(holdPaths),
    maxBodyBytes: num('STANDIN_MAX_BODY_BYTES', defaultConfig.maxBodyBytes, 1024, 16 * 1024 * 1024),
    requestTimeoutMs: defaultConfig.requestTimeoutMs,
    headersTimeoutMs: defaultConfig.headersTimeoutMs,
    keepAliveTimeoutMs: defaultConfig.keepAliveTimeoutMs,
    maxConnections: defaultConfig.maxConnections,
    registrationsPerHour: num(
      'STANDIN_REGISTRATIONS_PER_HOUR',
      defaultConfig.registrationsPerHour,
      0,
      1000000,
    ),
    loopbackRegistrationsPerHour: num(
      'STANDIN_LOOPBACK_REGISTRATIONS_PER_HOUR',
      defaultConfig.loopbackRegistrationsPerHour,
      0,
      1000000,
    ),
    seedCount: num('STANDIN_SEED_COUNT', defaultConfig.seedCount, 0, 100000),
    seed: num('STANDIN_SEED', defaultConfig.seed, 0, 2 ** 32 - 1),
    env,
  };
}
