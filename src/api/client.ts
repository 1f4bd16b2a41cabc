import { settings } from '../app/settings';

/** A request body: keys in the order they are sent; an undefined value leaves its key out, null is sent. */
export type Body = Record<string, unknown>;

export type Failure =
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number; message: string }
  | { kind: 'unreadable'; message: string };

export type Result = { ok: true; answer: unknown } | { ok: false; failure: Failure };

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

const platformFetch: Transport = (url, init) => fetch(url, init);
let transport: Transport = platformFetch;

/** Replaces how requests reach the network (tests script answers through this). */
export function setTransport(next: Transport | null): void {
  transport = next ?? platformFetch;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function send(path: string, init: RequestInit): Promise<Result> {
  let response: Response;
  try {
    response = await transport(settings.apiBaseUrl + path, init);
  } catch (error) {
    return { ok: false, failure: { kind: 'network', message: errorMessage(error) } };
  }
  if (response.status < 200 || response.status > 299) {
    return {
      ok: false,
      failure: { kind: 'status', status: response.status, message: `HTTP ${response.status}` },
    };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { ok: false, failure: { kind: 'network', message: errorMessage(error) } };
  }
  try {
    return { ok: true, answer: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, failure: { kind: 'unreadable', message: 'The answer is not JSON' } };
  }
}

/** POSTs the body as JSON to the endpoint; never throws. */
export function post(path: string, body: Body): Promise<Result> {
  return send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** GETs the endpoint (no body, no query); never throws. */
export function get(path: string): Promise<Result> {
  return send(path, { method: 'GET' });
}
