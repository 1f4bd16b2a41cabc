// The stand-in service for the benchmark: one fixture at a time, always on the build's port.
import { connect, createServer as createNetServer, type Socket } from 'node:net';

import { startServer, type RunningServer } from '../../server/app';
import { DEMO_MEMBERS } from '../../server/demo';
import type { Builds } from './builds';

/** How long the held answers of the relaunch fixture are held back. */
export const HOLD_MS = 300;

/** The answers a relaunch waits on: the account guard, the home feed and the push token. */
const HELD_PATHS = [
  'reusable/logoutifholdordelete.php',
  'owndetailshomepage.php',
  'notifica/createorupdatefcmtoken.php',
];

type Fixture = {
  /** Records in the bench member's home feed and "all profiles" search. */
  feedSize: number;
  /** Whether the relaunch's answers are held back by HOLD_MS. */
  hold: boolean;
};

export async function startStandin(builds: Builds, fixture: Fixture): Promise<RunningServer> {
  return startServer({
    port: builds.port,
    host: '127.0.0.1',
    staticDir: builds.appDir,
    log: () => undefined,
    config: {
      feedSize: fixture.feedSize,
      holdMs: fixture.hold ? HOLD_MS : 0,
      holdPaths: fixture.hold ? HELD_PATHS : [],
    },
  });
}

/** The bench member's sign-in on this stand-in. */
export function benchMember(server: RunningServer): { mobile: string; password: string } {
  return { mobile: DEMO_MEMBERS.bench.mobile, password: server.config.demoPassword };
}

/** The bench member's feed as the service sends it: its size in bytes and its last record's username. */
export async function feedFacts(
  server: RunningServer,
): Promise<{ bytes: number; count: number; lastUsername: string }> {
  const member = benchMember(server);
  const response = await fetch(`${server.url}/api/owndetailshomepage.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ varelusername: member.mobile, varelpassword: member.password }),
  });
  const text = await response.text();
  const parsed = JSON.parse(text) as { userlist?: { username?: unknown }[] };
  const list = Array.isArray(parsed.userlist) ? parsed.userlist : [];
  const last = list[list.length - 1];
  return { bytes: Buffer.byteLength(text), count: list.length, lastUsername: String(last?.username ?? '') };
}

export type CountedStandin = {
  /** The app's origin: the counter's address, on the build's port. */
  url: string;
  server: RunningServer;
  /** Bytes the service has sent to browsers since the start or the last reset. */
  sent(): number;
  reset(): void;
  close(): Promise<void>;
};

/**
 * The stand-in behind a counter of what it sends: the browser talks to the counter on the build's port,
 * which passes every connection through to the service and counts the bytes coming back as they go on the
 * wire (headers, and bodies compressed where the service compresses them).
 */
export async function startCountedStandin(builds: Builds, fixture: Fixture): Promise<CountedStandin> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: builds.appDir,
    log: () => undefined,
    config: { feedSize: fixture.feedSize, holdMs: 0, holdPaths: [] },
  });
  let sent = 0;
  const sockets = new Set<Socket>();
  const counter = createNetServer((client) => {
    const service = connect(server.port, '127.0.0.1');
    for (const socket of [client, service]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        service.destroy();
      });
    }
    service.on('data', (chunk: Buffer) => {
      sent += chunk.length;
    });
    client.pipe(service);
    service.pipe(client);
  });
  try {
    await new Promise<void>((done, fail) => {
      counter.once('error', fail);
      counter.listen(builds.port, '127.0.0.1', () => done());
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    url: `http://127.0.0.1:${builds.port}`,
    server,
    sent: () => sent,
    reset: () => {
      sent = 0;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((done) => counter.close(() => done()));
      await server.close();
    },
  };
}
