// Crash reports from the app (EXPO_PUBLIC_ERROR_REPORT_URL pointed here): each is kept with its kind, where it
// was caught, its message and its stack, so tests can read what the app sent. The latest MAX_KEPT are kept.
import { HttpError, Reply, textField, type Route } from '../http';
import type { SchemaPart } from '../db';

export const CRASH_REPORTS_PATH = '/crash-reports';

const KINDS = new Set(['boundary', 'uncaught', 'rejection']);
const MAX_KEPT = 1000;

export const schema: SchemaPart = {
  name: 'reports',
  steps: [
    `CREATE TABLE crash_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      place TEXT NOT NULL,
      message TEXT NOT NULL,
      stack TEXT NOT NULL,
      received TEXT NOT NULL DEFAULT (datetime('now'))
    );`,
  ],
};

function limited(body: Record<string, unknown>, key: string, most: number): string {
  const value = textField(body, key) ?? '';
  if (value.length > most) throw new HttpError(400, `${key} is too long`);
  return value;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: CRASH_REPORTS_PATH,
    handle({ db, body }) {
      const kind = textField(body, 'kind');
      if (kind === undefined || !KINDS.has(kind)) throw new HttpError(400, 'kind is not one of a report');
      db.prepare('INSERT INTO crash_reports (kind, place, message, stack) VALUES (?, ?, ?, ?)').run(
        kind,
        limited(body, 'where', 100),
        limited(body, 'message', 1000),
        limited(body, 'stack', 8000),
      );
      db.prepare('DELETE FROM crash_reports WHERE id <= (SELECT MAX(id) FROM crash_reports) - ?').run(
        MAX_KEPT,
      );
      return new Reply(204, 'text/plain; charset=utf-8', '');
    },
  },
];
