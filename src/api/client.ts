import { settings } from '../config/settings';

/** A request body: keys in the order they are sent; an undefined value leaves its key out, null is sent. */
export type Body = Record<string, unknown>;

export type Failure =
  | { kind: 'network'; message: string }
  | {
      kind: 'status';
      status: number;
      message: string;
      /** The seconds the service asks to wait before calling again (a 429's or 503's `Retry-After`). */
      retryAfterSeconds?: number;
    }
  | { kind: 'request'; message: string };

export type Result = { ok: true; answer: unknown } | { ok: false; failure: Failure };

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

const platformFetch: Transport = (url, init) => fetch(url, init);
let transport: Transport = platformFetch;

/** Replaces how requests reach the network (tests script answers through this). */
export function setTransport(next: Transport | null): void {
  transport = next ?? platformFetch;
}

/**
 * The seconds of a `Retry-After` header, given as a number of seconds or as a date; undefined when absent or
 * unreadable. `now` is the device's clock, against which a date is read.
 */
export function retryAfterSeconds(header: string | null, now: number = Date.now()): number | undefined {
  const text = header?.trim() ?? '';
  if (text === '') return undefined;
  if (/^[0-9]+$/.test(text)) return Number(text);
  // An HTTP date names its weekday and month ("Mon, 04 Jan 2027 10:14:00 GMT").
  const at = /[a-z]/i.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The body as text. With `onPart`, read part by part as it arrives, `onPart` seeing the text so far after
 * each part until it answers true; a body the platform cannot read that way is read whole.
 */
async function bodyText(response: Response, onPart?: (soFar: string) => boolean): Promise<string> {
  const stream = onPart ? response.body : null;
  if (!onPart || !stream || typeof TextDecoder === 'undefined') return response.text();
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let watching = true;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    if (watching) watching = !onPart(parts.join(''));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

async function send(path: string, init: RequestInit, onPart?: (soFar: string) => boolean): Promise<Result> {
  let response: Response;
  try {
    response = await transport(settings.apiBaseUrl + path, init);
  } catch (error) {
    return { ok: false, failure: { kind: 'network', message: errorMessage(error) } };
  }
  if (response.status < 200 || response.status > 299) {
    const wait = retryAfterSeconds(response.headers?.get('Retry-After') ?? null);
    return {
      ok: false,
      failure: {
        kind: 'status',
        status: response.status,
        message: `HTTP ${response.status}`,
        ...(wait === undefined ? {} : { retryAfterSeconds: wait }),
      },
    };
  }
  let text: string;
  try {
    text = await bodyText(response, onPart);
  } catch (error) {
    return { ok: false, failure: { kind: 'network', message: errorMessage(error) } };
  }
  // Only the connection and the status decide failure: a 2xx body that is not JSON (an empty reply, a
  // server's error page) arrives as an answer without any keys, which each reader turns into its empty
  // reading.
  try {
    return { ok: true, answer: JSON.parse(text) as unknown };
  } catch {
    return { ok: true, answer: null };
  }
}

/**
 * POSTs the body as JSON to the endpoint; never throws. `onPart` sees the answer's text as it arrives
 * (see `postReadAsItArrives`).
 */
export async function post(path: string, body: Body, onPart?: (soFar: string) => boolean): Promise<Result> {
  let json: string;
  try {
    json = JSON.stringify(body);
  } catch (error) {
    // Only a body that JSON cannot hold lands here; it is never sent.
    return { ok: false, failure: { kind: 'request', message: errorMessage(error) } };
  }
  return send(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: json,
    },
    onPart,
  );
}

/** GETs the endpoint (no body, no query); never throws. */
export function get(path: string): Promise<Result> {
  return send(path, { method: 'GET' });
}

/** A call's outcome with its answer already read by one of the readers of decode.ts. */
export type ReadResult<T> = { ok: true; answer: T } | { ok: false; failure: Failure };

function readWith<T>(result: Result, read: (answer: unknown) => T): ReadResult<T> {
  return result.ok ? { ok: true, answer: read(result.answer) } : result;
}

/** `post`, then the answer through `read` (which must not throw, as no reader of decode.ts does). */
export async function postRead<T>(
  path: string,
  body: Body,
  read: (answer: unknown) => T,
): Promise<ReadResult<T>> {
  return readWith(await post(path, body), read);
}

/**
 * `postRead`, and while the answer arrives, `readStart` is tried on the text received so far until it gives
 * a reading, which goes to `onStart` at once: a long answer can be drawn from its first part. Whether the
 * call succeeded, and what it read, is still decided by the whole answer alone (which `onStart` may never
 * see: a short answer arrives at once, and a platform may not read an answer in parts).
 */
export async function postReadAsItArrives<T, S>(
  path: string,
  body: Body,
  read: (answer: unknown) => T,
  readStart: (soFar: string) => S | null,
  onStart: (start: S) => void,
): Promise<ReadResult<T>> {
  const onPart = (soFar: string): boolean => {
    const start = readStart(soFar);
    if (start === null) return false;
    onStart(start);
    return true;
  };
  return readWith(await post(path, body, onPart), read);
}

/** `get`, then the answer through `read`. */
export async function getRead<T>(path: string, read: (answer: unknown) => T): Promise<ReadResult<T>> {
  return readWith(await get(path), read);
}

/**
 * POSTs a JSON body to an absolute address outside the API (the crash reports'), through the same transport;
 * resolves whether it was taken (a 2xx). Never throws; the answer is not read.
 */
export async function postOutside(url: string, body: Body): Promise<boolean> {
  try {
    const response = await transport(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.status >= 200 && response.status <= 299;
  } catch {
    return false;
  }
}
