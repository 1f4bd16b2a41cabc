// What a local web build and its stand-in agree on: the EXPO_PUBLIC_* addresses that point the app at a
// stand-in on one origin, and a free loopback port for it. `npm start`, the browser tests and the benchmark
// all build this way.
import { createServer } from 'node:net';

/** The build settings of an app served by the stand-in at `origin` (such as "http://127.0.0.1:8787"). */
export function standinBuildEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_SITE_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: `${origin}/checkout/checkout.js`,
  };
}

/** A loopback port that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Whether the loopback port can be listened on now. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}
