// In-app dialogs used where the platform has no native one (the web): a small queue that the
// OverlayHost draws above every screen.

type OverlayInput =
  | { kind: 'alert'; title: string; message?: string; ok: string }
  | { kind: 'share'; title: string; text: string }
  /** Two answers: `cancel` only closes it (as Escape and Back do), `confirm` closes it and runs `onConfirm`. */
  | { kind: 'confirm'; title: string; cancel: string; confirm: string; onConfirm: () => void };

export type Overlay = OverlayInput & { id: number };

type Listener = (overlays: readonly Overlay[]) => void;

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(overlays);
}

export function pushOverlay(overlay: OverlayInput): void {
  overlays = [...overlays, { ...overlay, id: nextId++ }];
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
