// What a route is, what it receives and what it may answer; plus readers of request fields that refuse
// wrong types with a 400 answer instead of letting a handler fail later.
import type { IncomingMessage } from 'node:http';

import type { ServiceConfig } from './config';
import type { Database } from './db';
import type { RequestGuard } from './guessing';

/** The parsed JSON body of a POST (always an object), or an empty object for a GET. */
export type Body = Record<string, unknown>;

export type Ctx = {
  db: Database;
  config: ServiceConfig;
  body: Body;
  /** The request path, decoded, without the query. */
  path: string;
  /** For a prefix route ("/pics/*"): what follows the prefix, decoded. Otherwise empty. */
  rest: string;
  url: URL;
  req: IncomingMessage;
  /** The service's own address, such as "http://127.0.0.1:8787". */
  origin: string;
  /**
   * The client's address as the limits count it (behind a trusted proxy, from `X-Forwarded-For`; an IPv6
   * address by its /64 network).
   */
  client: string;
  /** The password-guessing limits, bound to this request's client address. */
  guard: RequestGuard;
};

/** A handler answers a JSON value (sent with status 200) or a Reply for anything else. */
type Answer = unknown;

export type Route = {
  method: 'GET' | 'POST';
  /** A full path ("/api/quilologincheck.php"), or a prefix ending in "/*" ("/images/*"). */
  path: string;
  handle(ctx: Ctx): Answer | Promise<Answer>;
};

export class Reply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string | Buffer,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

/**
 * JSON text with every character beyond ASCII written as a \\u escape, as the service writes its answers:
 * the same values, and a body that a client decodes on its fast ASCII path.
 */
export function asciiJson(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) return 'null';
  return text.replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function jsonReply(
  value: unknown,
  status = 200,
  headers: Readonly<Record<string, string>> = {},
): Reply {
  return new Reply(status, 'application/json; charset=utf-8', asciiJson(value), headers);
}

export function htmlReply(html: string, status = 200): Reply {
  return new Reply(status, 'text/html; charset=utf-8', html);
}

/** Thrown by a handler (or a field reader) to answer a 4xx with a short JSON reason. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers sent with the answer (a 429's Retry-After). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** A text field: undefined when absent or null, the text when a string; any other type is a 400. */
export function textField(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  return value;
}

/** A whole-number field, sent as a JSON number or as a text of digits; any other value is a 400. */
export function wholeNumberField(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)) return Number(value);
  throw new HttpError(400, `${key} must be a whole number`);
}
