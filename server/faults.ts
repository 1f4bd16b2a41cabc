// Injected faults for tests: at a set rate, an API request is delayed, answered 500, dropped, answered
// with a body that is not JSON, or answered with JSON of the wrong shape. Only startServer's `faults`
// option turns this on (the service's own start scripts never pass it), and a seeded generator makes a
// run repeatable.
import type { IncomingMessage } from 'node:http';

import { Reply, jsonReply } from './http';
import { prng } from './random';

export const FAULT_KINDS = ['delay', 'error500', 'drop', 'notJson', 'wrongShape'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The request header that, when `tag` is set, marks the requests that may be faulted. */
export const FAULT_TAG_HEADER = 'x-standin-fault-tag';

/** The address of the control route, present only when `control` is set at start. */
export const FAULT_CONTROL_PATH = '/__standin/faults';

export type FaultSettings = {
  /** Share of eligible requests that get a fault, from 0 (none) to 1 (every one). */
  rate: number;
  /** The kinds to choose from, evenly. */
  kinds: FaultKind[];
  /** Seed of the generator; set() with a seed starts its sequence again. */
  seed: number;
  /** API paths after "/api/" (such as "quilologincheck.php") that may be faulted; empty means all. */
  paths: string[];
  /** How long a delay fault holds the request before it runs. */
  delayMs: number;
  /** When not empty, only requests whose FAULT_TAG_HEADER equals it are eligible. */
  tag: string;
};

export type FaultOptions = Partial<FaultSettings> & {
  /** Adds the HTTP control route (FAULT_CONTROL_PATH) so another process can steer the faults. */
  control?: boolean;
};

type FaultCounts = Record<FaultKind, number> & {
  /** Faults injected, all kinds together. */
  total: number;
  /** API requests that could have been faulted (whether or not they were). */
  eligible: number;
  /** Faults per API path (after "/api/"). */
  byPath: Record<string, number>;
};

export type FaultControl = {
  set(changes: Partial<FaultSettings>): void;
  settings(): FaultSettings;
  counts(): FaultCounts;
  /** Counters back to zero and the generator back to the start of its seed. */
  reset(): void;
};

/** What the server does with one request. */
type FaultPlan = { kind: FaultKind; variant: number } | null;

const DEFAULTS: FaultSettings = {
  rate: 0,
  kinds: [...FAULT_KINDS],
  seed: 1,
  paths: [],
  delayMs: 1500,
  tag: '',
};

function checked(settings: FaultSettings): FaultSettings {
  const { rate, kinds, seed, paths, delayMs, tag } = settings as Record<keyof FaultSettings, unknown>;
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1))
    throw new Error('fault rate must be from 0 to 1');
  if (
    !Array.isArray(kinds) ||
    kinds.length === 0 ||
    kinds.some((k) => !FAULT_KINDS.includes(k as FaultKind))
  ) {
    throw new Error(`fault kinds must be a list of some of ${FAULT_KINDS.join(', ')}`);
  }
  if (typeof seed !== 'number' || !Number.isSafeInteger(seed))
    throw new Error('fault seed must be a whole number');
  if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string')) {
    throw new Error('fault paths must be a list of texts');
  }
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= 600000)) {
    throw new Error('fault delayMs must be from 0 to 600000');
  }
  if (typeof tag !== 'string') throw new Error('fault tag must be a text');
  return { rate, kinds: [...(kinds as FaultKind[])], seed, paths: [...(paths as string[])], delayMs, tag };
}

function zeroCounts(): FaultCounts {
  return { delay: 0, error500: 0, drop: 0, notJson: 0, wrongShape: 0, total: 0, eligible: 0, byPath: {} };
}

type FaultInjector = FaultControl & {
  /** Decides, in arrival order, whether this API request (path after "/api/") gets a fault. */
  plan(req: IncomingMessage, apiPath: string): FaultPlan;
};

export function createFaults(options: FaultOptions = {}): FaultInjector {
  let settings = checked({ ...DEFAULTS, ...withoutControl(options) });
  let next = prng(settings.seed);
  let counts = zeroCounts();
  return {
    set(changes) {
      settings = checked({ ...settings, ...changes });
      if (changes.seed !== undefined) next = prng(settings.seed);
    },
    settings: () => ({ ...settings, kinds: [...settings.kinds], paths: [...settings.paths] }),
    counts: () => ({ ...counts, byPath: { ...counts.byPath } }),
    reset() {
      counts = zeroCounts();
      next = prng(settings.seed);
    },
    plan(req, apiPath) {
      if (settings.rate === 0) return null;
      if (settings.paths.length > 0 && !settings.paths.includes(apiPath)) return null;
      if (settings.tag !== '' && req.headers[FAULT_TAG_HEADER] !== settings.tag) return null;
      counts.eligible += 1;
      if (next() >= settings.rate) return null;
      const kind = settings.kinds[Math.floor(next() * settings.kinds.length)];
      counts[kind] += 1;
      counts.total += 1;
      counts.byPath[apiPath] = (counts.byPath[apiPath] ?? 0) + 1;
      return { kind, variant: Math.floor(next() * 1000) };
    },
  };
}

function withoutControl(options: FaultOptions): Partial<FaultSettings> {
  const { control: _control, ...rest } = options;
  return rest;
}

const NOT_JSON_BODIES: { type: string; body: string }[] = [
  {
    type: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>',
  },
  { type: 'application/json; charset=utf-8', body: '{"phpresult": [{"username": "VK' },
  { type: 'application/json; charset=utf-8', body: '' },
  { type: 'text/plain; charset=utf-8', body: 'Warning: mysqli_connect(): Too many connections' },
];

export function notJsonReply(variant: number): Reply {
  const chosen = NOT_JSON_BODIES[variant % NOT_JSON_BODIES.length];
  return new Reply(200, chosen.type, chosen.body);
}

export function injected500(): Reply {
  return jsonReply({ error: 'Internal error' }, 500);
}

/** A value of another type than the one given, so a reader expecting the given one must cope. */
function wrongTypeOf(value: unknown, variant: number): unknown {
  if (typeof value === 'string') return variant % 2 === 0 ? 12345 : null;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return variant % 2 === 0 ? {} : 'list';
  if (value !== null && typeof value === 'object') return variant % 2 === 0 ? [] : 0;
  return [];
}

function mapValues(value: Record<string, unknown>, change: (v: unknown, i: number) => unknown) {
  return Object.fromEntries(Object.entries(value).map(([key, inner], i) => [key, change(inner, i)]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The route's own answer turned into valid JSON of the wrong shape; the variant picks how. */
export function wrongShape(answer: unknown, variant: number): unknown {
  switch (variant % 5) {
    case 0:
      // The same keys, each holding the wrong type.
      return isRecord(answer) ? mapValues(answer, (v, i) => wrongTypeOf(v, variant + i)) : { phpresult: 0 };
    case 1:
      // The same keys and lists, with wrong types inside the records of the lists.
      return isRecord(answer)
        ? mapValues(answer, (v, i) =>
            Array.isArray(v)
              ? v.map((item, j) =>
                  isRecord(item) ? mapValues(item, (x, k) => wrongTypeOf(x, i + j + k)) : null,
                )
              : isRecord(v)
                ? mapValues(v, (x, k) => wrongTypeOf(x, i + k))
                : wrongTypeOf(v, i),
          )
        : [answer];
    case 2:
      return { unexpected: true, message: 'not what was asked', list: [1, 'two', null] };
    case 3:
      return [answer, null, 'x'];
    default:
      return variant % 2 === 0 ? null : 'ok';
  }
}

/** A route's result (a JSON value or a Reply) with its JSON turned to the wrong shape. */
export function wrongShapeReply(result: unknown, variant: number): Reply {
  if (!(result instanceof Reply)) return jsonReply(wrongShape(result, variant));
  let parsed: unknown = { unexpected: true };
  if (result.contentType.startsWith('application/json') && result.headers['Content-Encoding'] === undefined) {
    try {
      parsed = JSON.parse(result.body.toString());
    } catch {
      parsed = { unexpected: true };
    }
  }
  return jsonReply(wrongShape(parsed, variant), result.status);
}
