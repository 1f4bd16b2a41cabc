// Writes and removals of the app's stored keys run one after another: a login waits for the last logout's
// removal so its own writes survive, and a logout's removal waits for a write already under way, which it
// then erases (a value written after the removal would outlive the logout).
let storageWork: Promise<void> = Promise.resolve();

export function afterStorageWork(run: () => Promise<void>): Promise<void> {
  const next = storageWork.then(run);
  storageWork = next.catch(() => undefined);
  return next;
}

/** Reads a key once the writes and removals under way have ended. */
export function whenStorageSettled<T>(read: () => Promise<T>): Promise<T> {
  return storageWork.then(read);
}
