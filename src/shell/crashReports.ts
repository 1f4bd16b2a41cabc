// Crash reports: an error a screen's boundary caught, or one nothing caught, is posted to the address the
// build names (EXPO_PUBLIC_ERROR_REPORT_URL; none is sent without it), with its message and stack only (see
// format/crashReport.ts for what is taken out), and at most MOST_REPORTS in a session, so a screen that
// breaks on every frame does not flood the service. A report that fails is let go.
import { postOutside } from '../api/client';
import { settings } from '../config/settings';
import { crashReport, type CrashKind } from '../format/crashReport';
import { watchUncaught } from '../platform/uncaught';

export const MOST_REPORTS = 5;

let sent = 0;
let readSecrets: () => readonly (string | null | undefined)[] = () => [];

/** Reports one error, while the session has reports left. */
export function reportCrash(error: unknown, kind: CrashKind, where: string, componentStack?: string): void {
  const url = settings.errorReportUrl;
  if (url === null || sent >= MOST_REPORTS) return;
  sent += 1;
  void postOutside(url, crashReport(error, kind, where, readSecrets(), componentStack));
}

/**
 * Reports the errors nothing catches from now on; `secrets` gives the texts no report may carry (the
 * signed-in password). Returns the end of that.
 */
export function startCrashReports(secrets: () => readonly (string | null | undefined)[]): () => void {
  readSecrets = secrets;
  return watchUncaught((error, kind) => reportCrash(error, kind, 'global'));
}

/** A new session's count (tests). */
export function resetCrashReportsForTests(): void {
  sent = 0;
}
