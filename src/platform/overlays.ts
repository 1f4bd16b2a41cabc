// In-app dialogs used where the platform has no native one (the web): a small queue that the
// OverlayHost draws above every screen.

export type Overlay =
  | { id: number; kind: 'alert'; title: string; message?: string }
  | { id: number; kind: 'share'; title: string; text: string };

type OverlayInput =
  { kind: 'alert'; title: string; message?: string } | { kind: 'share'; title: string; text: string };

type Listener = (overlays: readonly Overlay[]) => void;

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(overlays);
}

export function pushOverlay(overlay: OverlayInput): void {
  overlays = [...overlays, { ...overlay, id: nextId++ } as Overlay];
  publish();
}

export function dismissOverlay(id: number): void {
  overlays = overlays.filter((o) => o.id !== id);
  publish();
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  listener(overlays);
  return () => {
    listeners.delete(listener);
  };
}
