// The benchmark's feed: with `feedSize` above 0, the benchmark member's home feed and "all profiles" search
// hold exactly that many records (the member's real list repeated, each copy with a username of its own),
// so the benchmark and the browser tests can measure the lists at any length. startServer lays this over
// the real handlers only when the setting is on; every other request goes to them untouched.
import type { Database } from './db';
import { DEMO_MEMBERS } from './demo';
import { asciiJson, Reply, textField, wholeNumberField, type Body, type Ctx, type Route } from './http';

const HOME_PATH = '/api/owndetailshomepage.php';
const SEARCH_PATH = '/api/quilosearchresult.php';

type Row = Record<string, unknown>;

/** Exactly `size` records: the real list repeated, each copy with its own username. */
function repeated(real: Row[], size: number): Row[] {
  const list: Row[] = new Array(size);
  for (let i = 0; i < size; i++) {
    const row = real[i % real.length];
    list[i] = i < real.length ? row : { ...row, username: String(5000000 + i) };
  }
  return list;
}

// The feed is the same on every request of a running service, so its answer is built once, as bytes: the
// figures then measure the app, not the stand-in serialising megabytes on each call.
const bodies = new WeakMap<Database, Map<string, Buffer>>();

function once(db: Database, key: string, build: () => unknown): Reply {
  let kept = bodies.get(db);
  if (!kept) {
    kept = new Map();
    bodies.set(db, kept);
  }
  let body = kept.get(key);
  if (body === undefined) {
    body = Buffer.from(asciiJson(build()), 'ascii');
    kept.set(key, body);
  }
  return new Reply(200, 'application/json; charset=utf-8', body);
}

const isBenchMember = (body: Body): boolean => textField(body, 'varelusername') === DEMO_MEMBERS.bench.mobile;

/** The "all profiles" search; a formnum the handler would refuse is left for it to refuse. */
function isAllProfiles(body: Body): boolean {
  try {
    return wholeNumberField(body, 'formnum') === 1;
  } catch {
    return false;
  }
}

type Feed = {
  /** Which requests get the long list. */
  applies(body: Body): boolean;
  /** The real handler's settings that bound the list, so that it gives the whole real list. */
  limit: 'homeFeedLimit' | 'searchLimit';
  /** The list key of the answer. */
  key: 'userlist' | 'phpresult';
};

const FEEDS: Record<string, Feed> = {
  [HOME_PATH]: { applies: isBenchMember, limit: 'homeFeedLimit', key: 'userlist' },
  [SEARCH_PATH]: {
    applies: (body) => isBenchMember(body) && isAllProfiles(body),
    limit: 'searchLimit',
    key: 'phpresult',
  },
};

function withFeed(route: Route, feed: Feed): Route {
  return {
    ...route,
    async handle(ctx: Ctx) {
      const size = ctx.config.feedSize;
      if (size <= 0 || !feed.applies(ctx.body)) return route.handle(ctx);
      // The real handler signs the member in and reads the list; an empty list (a refused sign-in
      // among them) is its own answer.
      const answer = (await route.handle({ ...ctx, config: { ...ctx.config, [feed.limit]: size } })) as Row;
      const real = answer[feed.key];
      if (!Array.isArray(real) || real.length === 0) return answer;
      return once(ctx.db, `${route.path}:${size}`, () => ({
        ...answer,
        [feed.key]: repeated(real as Row[], size),
      }));
    },
  };
}

/** The routes with the benchmark's feed laid over the home feed and the search. */
export function withBenchFeed(routes: readonly Route[]): Route[] {
  return routes.map((route) =>
    route.method === 'POST' && Object.hasOwn(FEEDS, route.path) ? withFeed(route, FEEDS[route.path]) : route,
  );
}
