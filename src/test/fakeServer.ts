import { setTransport, type Transport } from '../api/client';
import { settings } from '../config/settings';

export type HeldRequest = {
  path: string;
  body: Record<string, unknown> | undefined;
  method: string;
  /** Answers with a JSON value (status 200 unless given), with these headers if any. */
  answer(json: unknown, status?: number, headers?: Record<string, string>): void;
  /** Breaks the connection. */
  fail(): void;
};

/**
 * A scripted service for component tests: every request is held until the test answers or fails it,
 * so tests decide the order in which answers arrive.
 */
export function fakeServer() {
  const requests: HeldRequest[] = [];
  const transport: Transport = (url, init) =>
    new Promise((resolve, reject) => {
      const path = url.startsWith(settings.apiBaseUrl) ? url.slice(settings.apiBaseUrl.length) : url;
      const body =
        typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
      requests.push({
        path,
        body,
        method: init.method ?? 'GET',
        answer: (json, status = 200, headers = {}) =>
          resolve({
            status,
            headers: new Headers(headers),
            text: async () => JSON.stringify(json),
          } as unknown as Response),
        fail: () => reject(new TypeError('Network request failed')),
      });
    });
  setTransport(transport);
  return {
    requests,
    /** The requests sent to one path, in the order they were sent. */
    to(path: string): HeldRequest[] {
      return requests.filter((r) => r.path === path);
    },
    /** The latest request to one path; throws when there is none, so a test says what it waited for. */
    last(path: string): HeldRequest {
      const sent = requests.filter((r) => r.path === path);
      const found = sent[sent.length - 1];
      if (!found) throw new Error(`no request to ${path}; sent: ${requests.map((r) => r.path).join(', ')}`);
      return found;
    },
    stop(): void {
      setTransport(null);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
