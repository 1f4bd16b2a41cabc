// Long work on the page split into tasks of their own, so that a tap, a key or a paint gets its turn
// between them. A message to the page's own channel is the quickest way to the next task: a timer's delay
// grows once timers nest.

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

function port(): MessageChannel | null {
  if (channel === null && typeof MessageChannel !== 'undefined') {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  return channel;
}

/** Resolves in a task of its own, after what the browser had waiting. */
function nextTask(): Promise<void> {
  const open = port();
  if (open === null) return new Promise((go) => setTimeout(go, 0));
  return new Promise((go) => {
    waiting.push(go);
    open.port2.postMessage(null);
  });
}

/** Runs each step in a task of its own, in order; a step that throws stops the rest. */
export async function inSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    step();
    await nextTask();
  }
}
