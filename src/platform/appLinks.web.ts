// In the browser the address bar is the link: the page's own address opens its screen (the address table),
// so no link is handed on here.

export function launchLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function watchLinks(_listener: (link: string) => void): () => void {
  return () => undefined;
}
