import { settings } from '../../config/settings';
import {
  get,
  getRead,
  post,
  postRead,
  postReadAsItArrives,
  retryAfterSeconds,
  setTransport,
  type Transport,
} from '../client';
import { readLogin } from '../decode';
import { endpoints } from '../endpoints';
import { loginRequest } from '../requests';

type Sent = { url: string; init: RequestInit };

/** A transport that records each request and answers with the given step. */
function scripted(step: () => Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  const transport: Transport = (url, init) => {
    sent.push({ url, init });
    return step();
  };
  setTransport(transport);
  return sent;
}

const reply = (status: number, text: string) =>
  Promise.resolve({ status, text: async () => text } as unknown as Response);

afterEach(() => setTransport(null));

describe('client', () => {
  it('posts the body as JSON, keys in order, to the API base address', async () => {
    const sent = scripted(() => reply(200, '{"phpresult":["ok"]}'));
    const result = await post(endpoints.login, loginRequest({ un1: '9876543210', ps1: 'p' }, {}));
    expect(result).toEqual({ ok: true, answer: { phpresult: ['ok'] } });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${settings.apiBaseUrl}quilologincheck.php`);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0].init.body).toBe('{"varelusername":"9876543210","varelpassword":"p"}');
  });

  it('sends no body with GET', async () => {
    const sent = scripted(() => reply(200, '{"planprice":{}}'));
    expect(await get(endpoints.planDetails)).toEqual({ ok: true, answer: { planprice: {} } });
    expect(sent[0].url).toBe(`${settings.apiBaseUrl}pay/fetchplandetails.php`);
    expect(sent[0].init).toEqual({ method: 'GET' });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['status 500', () => reply(500, '{"phpresult":["ok"]}'), 'status'],
    ['status 404', () => reply(404, 'Not found'), 'status'],
    ['status 199', () => reply(199, '{}'), 'status'],
    ['a thrown fetch', () => Promise.reject(new TypeError('Network request failed')), 'network'],
    [
      'a body broken off',
      () =>
        Promise.resolve({
          status: 200,
          text: () => Promise.reject(new Error('reset')),
        } as unknown as Response),
      'network',
    ],
  ])('%s is a failure', async (_name, step, kind) => {
    scripted(step);
    const result = await post(endpoints.home, {});
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.kind).toBe(kind);
  });

  it.each([
    ['a body that is not JSON', '<html>'],
    ['an empty body', ''],
  ])('%s with status 200 is an answer without keys, not a failure', async (_name, text) => {
    scripted(() => reply(200, text));
    expect(await post(endpoints.home, {})).toEqual({ ok: true, answer: null });
  });

  it.each([200, 204, 299])('status %d with JSON is an answer', async (status) => {
    scripted(() => reply(status, 'null'));
    expect(await post(endpoints.home, {})).toEqual({ ok: true, answer: null });
  });

  it('a body that JSON cannot hold is a failure and is never sent', async () => {
    const sent = scripted(() => reply(200, '{}'));
    const result = await post(endpoints.home, { n: BigInt(1) as unknown as number });
    expect(result.ok).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('postRead and getRead hand back the read answer, or the failure unchanged', async () => {
    scripted(() => reply(200, '{"phpresult":["bad"]}'));
    expect(await postRead(endpoints.login, {}, readLogin)).toEqual({ ok: true, answer: 'refused' });
    scripted(() => reply(503, ''));
    expect(await getRead(endpoints.planDetails, readLogin)).toEqual({
      ok: false,
      failure: { kind: 'status', status: 503, message: 'HTTP 503' },
    });
  });
});

/** An answer that arrives in the given parts, read as a stream. */
function arriving(parts: string[]): Promise<Response> {
  const bytes = parts.map((part) => new TextEncoder().encode(part));
  const body = {
    getReader: () => ({
      read: async () => {
        const value = bytes.shift();
        return value ? { done: false, value } : { done: true, value: undefined };
      },
    }),
  };
  return Promise.resolve({ status: 200, body } as unknown as Response);
}

describe('an answer read as it arrives', () => {
  // Its first part as soon as the text so far holds one; the whole answer decides the result.
  const firstKey = (soFar: string) => (soFar.includes('},') ? soFar.slice(0, soFar.indexOf('},') + 1) : null);

  it('hands over the first part once it is in, once, and reads the whole answer as postRead does', async () => {
    const whole = { phpresult: [{ a: 'ü' }, { b: 2 }, { c: 3 }] };
    const text = JSON.stringify(whole);
    // The multi-byte letter is cut between two parts, as a network may cut it.
    const cut = text.indexOf('ü') + 1;
    scripted(() => arriving([text.slice(0, 5), text.slice(5, cut), text.slice(cut, 24), text.slice(24)]));
    const starts: string[] = [];
    const result = await postReadAsItArrives(
      endpoints.home,
      {},
      (answer) => answer,
      firstKey,
      (start) => starts.push(start),
    );
    expect(result).toEqual({ ok: true, answer: whole });
    expect(starts).toEqual(['{"phpresult":[{"a":"ü"}']);
  });

  it.each([
    ['a failed status', () => Promise.resolve({ status: 500 } as unknown as Response), false],
    ['an answer the platform reads whole', () => reply(200, '{"phpresult":[{"a":1},{"b":2}]}'), true],
  ])('%s: nothing is handed over early', async (_case, step, ok) => {
    scripted(step);
    const starts: string[] = [];
    const result = await postReadAsItArrives(
      endpoints.home,
      {},
      (answer) => answer,
      firstKey,
      (start) => starts.push(start),
    );
    expect(result.ok).toBe(ok);
    expect(starts).toEqual([]);
  });
});

describe('a refusal for a while', () => {
  const now = Date.parse('2027-01-04T10:00:00Z');
  it.each([
    ['seconds', '840', 840],
    ['seconds with blanks', ' 60 ', 60],
    ['a date ahead', 'Mon, 04 Jan 2027 10:14:00 GMT', 840],
    ['a date gone by', 'Mon, 04 Jan 2027 09:00:00 GMT', 0],
    ['absent', null, undefined],
    ['empty', '', undefined],
    ['not a wait', 'soon', undefined],
    ['negative', '-5', undefined],
  ])('reads Retry-After given as %s', (_case, header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });

  it('carries the wait of a 429 in its failure', async () => {
    scripted(() =>
      Promise.resolve({
        status: 429,
        headers: new Headers({ 'Retry-After': '300' }),
        text: async () => '{}',
      } as unknown as Response),
    );
    expect(await post(endpoints.login, {})).toEqual({
      ok: false,
      failure: { kind: 'status', status: 429, message: 'HTTP 429', retryAfterSeconds: 300 },
    });
  });
});
