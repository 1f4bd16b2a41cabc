/** A phone's image cache is the app's own and goes with the app's storage: nothing to ask. */
export function clearBrowserCache(): Promise<void> {
  return Promise.resolve();
}
