// Shared by the service's tests: a server on a free port with a fresh in-memory database, and a poster.
import { request } from 'node:http';
import { after } from 'node:test';

import { startServer, type RunningServer, type StartOptions } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import type { DemoMember } from '../demo';

/** Starts a server for the calling test file and stops it when the file's tests are done. */
export async function testServer(opts: StartOptions = {}): Promise<RunningServer> {
  const server = await startServer({ dbPath: ':memory:', log: () => {}, ...opts });
  after(() => server.close());
  return server;
}

export type Posted = { status: number; json: unknown; text: string };

export async function post(server: RunningServer, path: string, body: unknown): Promise<Posted> {
  const response = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, json, text };
}

export function credentials(member: Pick<DemoMember, 'mobile'>, password = DEFAULT_DEMO_PASSWORD) {
  return { varelusername: member.mobile, varelpassword: password };
}

/** The phpresult list of an answer (fails the test when it is not a list). */
export function resultList(posted: Posted): Record<string, unknown>[] {
  const answer = posted.json as { phpresult?: unknown };
  if (!Array.isArray(answer?.phpresult))
    throw new Error(`phpresult is not a list: ${posted.text.slice(0, 200)}`);
  return answer.phpresult as Record<string, unknown>[];
}

export type RawRequest = {
  method?: string;
  /** Sent exactly as written. */
  path: string;
  /** Sent as given (a Host here replaces the one of the server's address). */
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address the request comes from (127.0.0.2, ...): another client as the server sees it. */
  from?: string;
};

/** A request through node:http, which (unlike fetch) sends any Host and any local address. */
export function rawRequest(
  server: Pick<RunningServer, 'url'>,
  r: RawRequest,
): Promise<Posted & { headers: Record<string, string | string[] | undefined>; bytes: Buffer }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: hostname,
        port,
        method: r.method ?? 'GET',
        path: r.path,
        headers: r.headers,
        // A Host given here is sent as it is, an empty one included.
        setHost: r.headers?.Host === undefined,
        localAddress: r.from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString();
          let json: unknown = null;
          try {
            json = JSON.parse(text);
          } catch {
            json = null;
          }
          done({ status: res.statusCode ?? 0, json, text, headers: res.headers, bytes });
        });
      },
    );
    req.on('error', fail);
    req.end(r.body);
  });
}

/** A complete registration body for a new member with this mobile number; `changes` replaces any field. */
export function registration(mobile: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firstname: 'Kiran',
    lastname: 'More',
    birthdate: 12,
    birthmonth: 'March',
    birthyear: 1994,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Mali',
    subcaste: 'Phool Mali',
    education: 'B.Com',
    mobile,
    email: 'kiran@example.com',
    password: 'Kiran2024',
    regvia: 'Android',
    ...changes,
  };
}
