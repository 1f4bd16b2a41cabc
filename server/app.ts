// The stand-in service: one node:http server over the SQLite store, the route registry and the web build.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withBenchFeed } from './benchFeed';
import { defaultConfig, type ServiceConfig } from './config';
import { openDatabase, type Database } from './db';
import {
  FAULT_CONTROL_PATH,
  createFaults,
  injected500,
  notJsonReply,
  wrongShapeReply,
  type FaultControl,
  type FaultOptions,
  type FaultSettings,
} from './faults';
import {
  GuessGuard,
  addressKey,
  clientAddress,
  requestGuard,
  systemClock,
  type Clock,
  type GuessLimits,
} from './guessing';
import { encodeAnswer } from './encoding';
import { HttpError, Reply, jsonReply, type Body, type Route } from './http';
import { routes as allRoutes, schemaParts, seeders } from './routes';
import { isEmpty, seedDatabase } from './seed';
import { serveStatic } from './static';

export type StartOptions = {
  port?: number;
  host?: string;
  /** ':memory:' (the default) or a file path. */
  dbPath?: string;
  /** The web build to serve for paths outside the API. */
  staticDir?: string;
  /**
   * Settings over the stand-in's defaults (`defaultConfig`). The server never reads the environment itself:
   * the command line (`server/main.ts`) and `npm start` pass `loadConfig(process.env)`, tests pass what they need.
   */
  config?: Partial<Omit<ServiceConfig, 'guessing'>> & { guessing?: Partial<GuessLimits> };
  /** The time that the password-guessing limits count by, and their waits (tests replace it). */
  clock?: Clock;
  /** Fill an empty database with the demo data (default true). */
  seed?: boolean;
  /** Routes beyond the registry's (tests use them to provoke failures). */
  extraRoutes?: Route[];
  /** Where errors are written; never given a body or a password. */
  log?: (line: string) => void;
  /**
   * Injected faults for tests (off when absent, and at rate 0). Only code that starts the server can
   * pass this: no setting or environment variable turns it on.
   */
  faults?: FaultOptions;
};

export type RunningServer = {
  url: string;
  port: number;
  db: Database;
  config: ServiceConfig;
  /** The fault injector: counters and run-time settings (it injects nothing until given a rate). */
  faults: FaultControl;
  close(): Promise<void>;
};

/** Thrown when a fault ends the request without any answer. */
class DropConnection extends Error {}

/** Thrown when the client went away before its body was in: there is no one left to answer. */
class ClientGone extends Error {}

/** Drops are noted in one log line per this many ms at most, with how many there were. */
const DROP_LOG_MS = 10_000;

const API_PREFIX = '/api/';

/**
 * Sent with every answer unless the answer names its own policy (the site pages and the web build's files
 * do): no guessing of types, no address handed to other sites, and nothing in the answer may load or be
 * framed (a JSON answer opened as a page runs nothing).
 */
const EVERY_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/** The host name of a `Host` header, lower case, without its port (an IPv6 address keeps its brackets). */
function hostNameOf(header: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]\s/@]+)(?::\d{1,5})?$/i.exec(header ?? '');
  return match ? match[1].toLowerCase() : null;
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** An address as `Host` names it: IPv6 in brackets, an IPv6-mapped IPv4 address as the IPv4 one. */
function asHostName(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').toLowerCase();
  return plain.includes(':') ? `[${plain}]` : plain;
}

/** The media type of a `Content-Type` header, lower case, without its parameters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

function findRoute(routes: readonly Route[], path: string): { matches: Route[]; rest: string } {
  const exact = routes.filter((r) => r.path === path);
  if (exact.length > 0) return { matches: exact, rest: '' };
  for (const route of routes) {
    if (!route.path.endsWith('/*')) continue;
    const prefix = route.path.slice(0, -1);
    if (path.startsWith(prefix) && path.length > prefix.length) {
      return { matches: routes.filter((r) => r.path === route.path), rest: path.slice(prefix.length) };
    }
  }
  return { matches: [], rest: '' };
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new HttpError(413, 'The request body is too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new HttpError(413, 'The request body is too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolvePromise(Buffer.concat(chunks));
    });
    req.on('error', () => reject(new ClientGone()));
    // A client that goes away mid-body leaves no pending handler behind.
    req.on('close', () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
}

function parseJsonObject(raw: Buffer): Body {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The request body must be a JSON object');
  }
  return parsed as Body;
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

const FAULT_SETTING_KEYS = ['rate', 'kinds', 'seed', 'paths', 'delayMs', 'tag'] as const;

/** GET: the settings and counters; POST: changes to the settings ({"reset": true} also zeroes the counters). */
function faultControlRoutes(faults: FaultControl): Route[] {
  const state = () => ({ settings: faults.settings(), counts: faults.counts() });
  return [
    { method: 'GET', path: FAULT_CONTROL_PATH, handle: state },
    {
      method: 'POST',
      path: FAULT_CONTROL_PATH,
      handle({ body }) {
        const changes: Partial<Record<keyof FaultSettings, unknown>> = {};
        for (const key of FAULT_SETTING_KEYS) if (body[key] !== undefined) changes[key] = body[key];
        try {
          faults.set(changes as Partial<FaultSettings>);
        } catch (error) {
          throw new HttpError(400, error instanceof Error ? error.message : 'bad fault settings');
        }
        if (body.reset === true) faults.reset();
        return state();
      },
    },
  ];
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const config: ServiceConfig = {
    ...defaultConfig,
    ...opts.config,
    guessing: { ...defaultConfig.guessing, ...opts.config?.guessing },
  };
  const clock = opts.clock ?? systemClock;
  const guessGuard = new GuessGuard(config.guessing, clock);
  const log = opts.log ?? ((line: string) => console.error(line));
  const db = openDatabase(opts.dbPath ?? ':memory:', schemaParts);
  if (opts.seed !== false && isEmpty(db)) {
    seedDatabase(db, config);
    for (const seed of seeders) seed(db, config);
  }
  const faults = createFaults(opts.faults);
  const routes = [
    // The benchmark's long feed is laid over the real handlers only while its setting is on.
    ...(config.feedSize > 0 ? withBenchFeed(allRoutes) : allRoutes),
    ...(opts.extraRoutes ?? []),
    ...(opts.faults?.control ? faultControlRoutes(faults) : []),
  ];
  const host = opts.host ?? '127.0.0.1';
  let origin = '';
  const namedHosts = new Set([asHostName(host), ...config.allowedHosts.map((h) => h.toLowerCase())]);

  // Loopback names, the address the request reached and the configured names: any other name in `Host`
  // is one that another site may have pointed at this machine.
  const hostAllowed = (req: IncomingMessage): boolean => {
    const name = hostNameOf(req.headers.host);
    if (name === null) return false;
    const reached = req.socket.localAddress;
    return (
      isLoopbackName(name) || namedHosts.has(name) || (reached !== undefined && name === asHostName(reached))
    );
  };

  /** The request's Origin when it may call the service (its own origins and the configured ones). */
  const corsOrigin = (req: IncomingMessage): string | null => {
    const given = req.headers.origin;
    if (!given) return null;
    const own = [origin, `http://${(req.headers.host ?? '').toLowerCase()}`];
    return own.includes(given) || config.allowedOrigins.includes(given) ? given : null;
  };

  const send = (req: IncomingMessage, res: ServerResponse, reply: Reply): void => {
    const accepted = req.headers['accept-encoding'];
    const encoded = encodeAnswer(
      reply.body,
      reply.contentType,
      reply.headers,
      Array.isArray(accepted) ? accepted.join(',') : accepted,
    );
    const headers: Record<string, string> = {
      ...EVERY_ANSWER_HEADERS,
      'Content-Type': reply.contentType,
      ...reply.headers,
      ...encoded.headers,
    };
    if (reply.headers.Vary && encoded.headers.Vary)
      headers.Vary = `${reply.headers.Vary}, ${encoded.headers.Vary}`;
    const allowed = corsOrigin(req);
    // The app's own files asked for by its own page (fonts are asked for with an Origin) need no CORS
    // headers: answered as to a request without an Origin, the worker's copy, asked for without one, is the
    // same cached answer and not a second download.
    const ownFile =
      allowed !== null &&
      !(req.url ?? '/').startsWith(API_PREFIX) &&
      (allowed === origin || allowed === `http://${(req.headers.host ?? '').toLowerCase()}`);
    if (allowed && !ownFile) {
      headers['Access-Control-Allow-Origin'] = allowed;
      // The app reads how long a lock lasts from a 429, which a page of another origin sees only when told.
      headers['Access-Control-Expose-Headers'] = 'Retry-After';
      headers.Vary = headers.Vary ? `${headers.Vary}, Origin` : 'Origin';
    }
    if (reply.status === 413) headers.Connection = 'close';
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' ? undefined : encoded.body);
  };

  const answer = async (req: IncomingMessage): Promise<Reply> => {
    const method = req.method ?? 'GET';
    let url: URL;
    let path: string;
    try {
      url = new URL(req.url ?? '/', origin);
      path = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'Bad request address');
    }
    const isApi = path.startsWith(API_PREFIX);

    if (!hostAllowed(req)) throw new HttpError(421, 'This host name is not served here');
    // A browser names the page's origin on every cross-origin request and on every same-origin POST.
    if (req.headers.origin !== undefined && !corsOrigin(req)) throw new HttpError(403, 'Origin not allowed');

    if (method === 'OPTIONS') {
      if (!corsOrigin(req)) throw new HttpError(403, 'Origin not allowed');
      return new Reply(204, 'text/plain; charset=utf-8', '', {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
    }

    const { matches, rest } = findRoute(routes, path);
    const wanted = method === 'HEAD' ? 'GET' : method;
    const route = matches.find((r) => r.method === wanted);
    if (!route) {
      if (matches.length > 0) throw new HttpError(405, 'Method not allowed');
      const reserved =
        isApi || path.startsWith('/pics/') || path.startsWith('/images/') || path.startsWith('/appwebview/');
      if (reserved || (wanted !== 'GET' && !isApi)) {
        throw new HttpError(wanted === 'GET' || isApi ? 404 : 405, 'Not found');
      }
      if (!opts.staticDir) return new Reply(404, 'text/plain; charset=utf-8', 'Not found');
      const accepted = req.headers['accept-encoding'];
      return serveStatic(
        opts.staticDir,
        path,
        Array.isArray(accepted) ? accepted.join(',') : accepted,
        req.headers['if-none-match'],
      );
    }

    // Only JSON bodies are taken: a form or a text/plain body is what another site can send without asking.
    if (route.method === 'POST' && mediaType(req.headers['content-type']) !== 'application/json') {
      throw new HttpError(415, 'The request body must be sent as application/json');
    }

    // Pictures are never faulted: only the JSON answers of the API are.
    const fault =
      isApi && !path.startsWith('/api/images/') ? faults.plan(req, path.slice(API_PREFIX.length)) : null;
    if (fault?.kind === 'drop') throw new DropConnection();
    if (fault?.kind === 'error500') return injected500();
    if (fault?.kind === 'notJson') return notJsonReply(fault.variant);
    if (fault?.kind === 'delay') await sleep(faults.settings().delayMs);

    const body = route.method === 'POST' ? parseJsonObject(await readBody(req, config.maxBodyBytes)) : {};
    const client = addressKey(clientAddress(req, config.trustedProxies));
    const guard = requestGuard(guessGuard, client);
    let result: unknown;
    try {
      result = await route.handle({ db, config, body, path, rest, url, req, origin, client, guard });
    } finally {
      // A failed password check is answered late, however the handler then answers.
      if (guard.delayMs > 0) await clock.sleep(guard.delayMs);
    }
    if (fault?.kind === 'wrongShape') return wrongShapeReply(result, fault.variant);
    if (isApi && config.holdMs > 0) {
      const relative = path.slice(API_PREFIX.length);
      if (config.holdPaths.length === 0 || config.holdPaths.includes(relative)) await sleep(config.holdMs);
    }
    return result instanceof Reply ? result : jsonReply(result);
  };

  // Clients that drop their request: a burst of them gives one line, not one each.
  let drops = 0;
  let dropLoggedAt = -Infinity;
  const noteDrop = (): void => {
    drops += 1;
    const now = Date.now();
    if (now - dropLoggedAt < DROP_LOG_MS) return;
    log(`[standin] ${drops} request(s) dropped by the client before the body was in`);
    dropLoggedAt = now;
    drops = 0;
  };

  const server = createServer(
    {
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      keepAliveTimeout: config.keepAliveTimeoutMs,
      // How often the two timeouts above are looked at (Node's default, 30 s, would let a short one overrun).
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(config.requestTimeoutMs / 4))),
    },
    (req, res) => {
      answer(req)
        .then((reply) => send(req, res, reply))
        .catch((error: unknown) => {
          if (error instanceof DropConnection) {
            req.socket.destroy();
            return;
          }
          if (error instanceof ClientGone) {
            noteDrop();
            req.socket.destroy();
            return;
          }
          if (error instanceof HttpError) {
            send(req, res, jsonReply({ error: error.message }, error.status, error.headers));
            return;
          }
          const message = error instanceof Error ? error.message : String(error);
          log(`[standin] 500 ${req.method ?? ''} ${(req.url ?? '').split('?')[0]}: ${message}`);
          if (!res.headersSent) send(req, res, jsonReply({ error: 'Internal error' }, 500));
          else res.destroy();
        });
    },
  );
  server.maxConnections = config.maxConnections;

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    port,
    db,
    config,
    faults,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          db.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}
