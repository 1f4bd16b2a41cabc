// Errors nothing caught, in the browser: the page's `error` event (a script's error) and
// `unhandledrejection` (a promise nothing waited on). The browser still logs them as usual.

export function watchUncaught(report: (error: unknown, kind: 'uncaught' | 'rejection') => void): () => void {
  const onError = (event: ErrorEvent) => report(event.error ?? event.message, 'uncaught');
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason, 'rejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
