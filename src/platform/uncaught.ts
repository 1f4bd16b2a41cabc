// Errors nothing caught, on a phone: React Native's global handler sees them (its own handler, which shows
// the red screen in development or ends the app in a release, still runs after).

/** Calls `report` with each uncaught error; returns the end of that, restoring the handler before. */
export function watchUncaught(report: (error: unknown, kind: 'uncaught' | 'rejection') => void): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    try {
      report(error, 'uncaught');
    } finally {
      previous(error, isFatal);
    }
  });
  return () => ErrorUtils.setGlobalHandler(previous);
}
