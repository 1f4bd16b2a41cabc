// The phones' links: what the native config claims with the app's base address (and without it), that every
// address the app writes lies under a claimed path, the two host files the web build writes and how the
// stand-in serves them; and the stand-in's crash reports.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { claimedPaths } from '../../app.config';
import { writeHostFiles } from '../../scripts/appHostFiles';
import { addressOf, rootStateFor } from '../../src/shell/navigation/addresses';
import { CRASH_REPORTS_PATH } from '../routes/reports';
import { testServer } from './helpers';

const root = resolve(__dirname, '../..');
const APP = 'https://app.varelikunja.example/';
/**
 * Builds 32 two-digit hex pairs joined by colons, the shape of a SHA-256 fingerprint: 00, 07, 0E
 * and so on up to D9 (31 * 7 = 217). No value needs a third digit, so the slice cuts nothing.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').slice(-2).toUpperCase(),
).join(':');

/**
 * Describes only the parts of the Expo output that these tests read. The output is cast to it, not
 * checked, so a changed shape shows up as a failing test and not as a type error.
 */
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { application: { activity: { 'intent-filter'?: IntentFilter[] }[] }[] } };
      };
      ios: { entitlements: Record<string, unknown> };
    };
  };
};
/**
 * `$` holds the XML attributes of a manifest element.
 */
type IntentFilter = { $?: Record<string, string>; data?: { $: Record<string, string> }[] };

/**
 * Runs the Expo command line in the project root and parses the config it prints. The order of the
 * environment matters: the blank base address overrides one set in the developer's shell, and the
 * caller's `env` then overrides the blank.
 */
function introspect(env: Record<string, string>): Introspected {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_APP_BASE_URL: '', ...env },
    timeout: 120_000,
  });
  // The status is null when the command timed out or could not start, so those cases fail here
  // too, before anything is parsed.
  assert.equal(run.status, 0, run.stderr);
  return JSON.parse(run.stdout) as Introspected;
}

/**
 * Looks at the first activity of the first application only, and keeps a filter when at least one
 * of its data entries has the https scheme. No filters at all gives an empty list, so callers can
 * compare without a check for undefined.
 */
const httpsFilters = (config: Introspected) =>
  config._internal.modResults.android.manifest.manifest.application[0].activity[0]['intent-filter']?.filter(
    (filter) => filter.data?.some((data) => data.$['android:scheme'] === 'https'),
  ) ?? [];

describe('the links the native builds claim', () => {
  it('with the app’s base address: a verified filter for its paths on Android, the domains on iOS', () => {
    const config = introspect({ EXPO_PUBLIC_APP_BASE_URL: APP });
    // Taking the first filter and requiring the rest to be empty proves there is exactly one.
    const [filter, ...others] = httpsFilters(config);
    assert.equal(others.length, 0);
    assert.equal(filter.$?.['android:autoVerify'], 'true');
    const data = filter.data?.map((entry) => entry.$) ?? [];
    assert.ok(data.every((entry) => entry['android:host'] === 'app.varelikunja.example'));
    // Both sides are brought to one notation, an exact path as it is and a prefix with a star
    // after it. The comparison then covers the paths, their kind, their number and their order.
    assert.deepEqual(
      data.map((entry) => entry['android:path'] ?? `${entry['android:pathPrefix']}*`),
      claimedPaths(APP).map(({ path, prefix }) => (prefix ? `${path}*` : path)),
    );
    assert.deepEqual(config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'], [
      'applinks:app.varelikunja.example',
      'webcredentials:app.varelikunja.example',
    ]);
  });

  it('without it, no link of any host', () => {
    // An empty `env` leaves the base address blank, as `introspect` sets it.
    const config = introspect({});
    assert.deepEqual(httpsFilters(config), []);
    assert.equal(
      config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
      undefined,
    );
  });

  it('refuses a base address a phone cannot verify', () => {
    // Started directly, because `introspect` asserts that the command succeeds and here it must
    // fail. The address differs from the accepted one only in its http scheme.
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_APP_BASE_URL: 'http://app.varelikunja.example/',
      },
      timeout: 120_000,
    });
    // A timeout would also give a status other than 0, so the message is matched as well to show
    // that the address was the reason.
    assert.notEqual(run.status, 0);
    assert.match(run.stderr, /EXPO_PUBLIC_APP_BASE_URL must be an https address/);
  });
});

// A screen of every route the address table writes, with params it writes an address for.
const screens: [tab: string, route: string, params?: object][] = [
  ['Homepnavigator', 'Homescreen'],
  ['Homepnavigator', 'Message', { paramKey: '100397' }],
  ['Homepnavigator', 'Viewcontact', { forcontact: '100397' }],
  ['Homepnavigator', 'Membership'],
  ['Homepnavigator', 'Paysuccess', { orderid: 'o', paymentid: 'p' }],
  ['SavedNavigator', 'Contacthistory'],
  ['SavedNavigator', 'Message', { paramKey: '100397' }],
  ['SearchFormNavigator', 'Searchprofiles'],
  ['SearchFormNavigator', 'Searchresult', { formnum: 1 }],
  ['SearchFormNavigator', 'Searchresult', { formnum: 2, profileid: '100397' }],
  ['SearchFormNavigator', 'Searchresult', { formnum: 3, fromyears: 1990, toyears: 1995 }],
  ['SearchFormNavigator', 'Membership'],
  ['FirstScreenNavigator', 'Demo'],
  ['FirstScreenNavigator', 'Viewcontact', { forcontact: '100397' }],
  ['Help', 'Help'],
  ['DrawerNavigator', 'Drawermenu'],
  ['DrawerNavigator', 'Ownprofile'],
  ['DrawerNavigator', 'Editprofile'],
  ['DrawerNavigator', 'Aboutus'],
  ['DrawerNavigator', 'Upcomfet'],
  ['DrawerNavigator', 'Paysuccess', { orderid: 'o', paymentid: 'p' }],
];
const visitorScreens = ['Outregister', 'Outregsuccess', 'Outsearch', 'Outsearchresult'];

/**
 * Wraps each screen in the nested state that `addressOf` takes: the tab navigator, then the tab,
 * then the screen, with index 0 as the active route at each level. Visitor screens get their state
 * from `rootStateFor` instead. A null address fails at once, so callers get texts only.
 */
function writtenAddresses(): string[] {
  const tabStates = screens.map(([tab, route, params]) =>
    addressOf({
      index: 0,
      routes: [
        {
          name: 'TabNavigator',
          state: {
            index: 0,
            routes: [{ name: tab, state: { index: 0, routes: [{ name: route, params }] } }],
          },
        },
      ],
    } as never),
  );
  const visitors = visitorScreens.map((name) =>
    addressOf(rootStateFor({ visitor: name as 'Outregister' }) as never),
  );
  return [...tabStates, ...visitors].map((address) => {
    assert.notEqual(address, null);
    return address as string;
  });
}

describe('the addresses the app writes', () => {
  // One base is the root of a domain and the other a folder below it, so a claim that forgets the
  // folder is caught.
  for (const base of [APP, 'https://varelikunja.example/app/']) {
    it(`each lies under a claimed path (${base})`, () => {
      const claimed = claimedPaths(base);
      const addresses = writtenAddresses();
      // An empty list would pass the loop below without checking anything.
      assert.ok(addresses.length >= screens.length);
      for (const address of addresses) {
        // The leading slash is dropped so that the address resolves below the base. For the second
        // base, 'x' gives /app/x, while '/x' would give /x and lose the folder. `pathname` leaves
        // out a query, which path claims do not cover.
        const path = new URL(address.slice(1), base).pathname;
        // A prefix entry takes every path that starts with it; the others must match exactly.
        const taken = claimed.some((entry) =>
          entry.prefix ? path.startsWith(entry.path) : path === entry.path,
        );
        assert.ok(taken, `${address} (${path}) is not claimed`);
      }
    });
  }
});

describe('the host files of the web build', () => {
  // Made while the suite is being declared and used by both tests; the hook removes it with
  // everything written into it.
  const dir = mkdtempSync(join(tmpdir(), 'varelikunja-hostfiles-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('are written only when their settings are given, and refuse bad ones', () => {
    assert.deepEqual(writeHostFiles(join(dir, 'none'), {}), []);
    // 'AB:CD' is two pairs and not 32. The last of these calls has a well-formed team ID but no
    // base address, and the error must name the missing setting.
    assert.throws(() => writeHostFiles(dir, { ANDROID_CERT_SHA256: 'AB:CD' }), /32 pairs/);
    assert.throws(() => writeHostFiles(dir, { APPLE_TEAM_ID: 'abc' }), /ten capital letters/);
    assert.throws(() => writeHostFiles(dir, { APPLE_TEAM_ID: 'ABCDE12345' }), /EXPO_PUBLIC_APP_BASE_URL/);
  });

  it('are served by the stand-in as JSON, naming the app, its certificate and its paths', async () => {
    // The fingerprint goes in as lower case, and the served file is later expected to hold it in
    // capitals, so this also tests that it is normalised.
    const written = writeHostFiles(dir, {
      ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
      APPLE_TEAM_ID: 'ABCDE12345',
      EXPO_PUBLIC_APP_BASE_URL: APP,
    });
    assert.deepEqual(written, ['.well-known/assetlinks.json', '.well-known/apple-app-site-association']);
    // Started after the files are written, with their folder as its static folder.
    const server = await testServer({ staticDir: dir, config: { seedCount: 1 } });

    const android = await fetch(`${server.url}/.well-known/assetlinks.json`);
    assert.equal(android.status, 200);
    assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
    const links = (await android.json()) as { relation: string[]; target: Record<string, unknown> }[];
    assert.deepEqual(links[0].target, {
      namespace: 'android_app',
      package_name: 'com.varelikunja.app',
      sha256_cert_fingerprints: [FINGERPRINT],
    });
    assert.ok(links[0].relation.includes('delegate_permission/common.handle_all_urls'));

    const ios = await fetch(`${server.url}/.well-known/apple-app-site-association`);
    assert.equal(ios.status, 200);
    // This file name has no extension to derive a type from, so the JSON type has to come from
    // somewhere else.
    assert.match(ios.headers.get('content-type') ?? '', /^application\/json/);
    const association = (await ios.json()) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
      webcredentials: { apps: string[] };
    };
    // The app ID is the team ID, a dot and the app's identifier.
    assert.deepEqual(association.applinks.details[0].appIDs, ['ABCDE12345.com.varelikunja.app']);
    assert.deepEqual(association.webcredentials.apps, ['ABCDE12345.com.varelikunja.app']);
    assert.ok(association.applinks.details[0].components.some((c) => c['/'] === '/profile/*'));
  });
});

describe('crash reports', () => {
  it('are taken and kept; a report of no known kind or too long is refused', async () => {
    const server = await testServer({ config: { seedCount: 1 } });
    // Returns the raw response, so that each report can be judged by its status alone.
    const send = (body: unknown) =>
      fetch(`${server.url}${CRASH_REPORTS_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const taken = await send({ kind: 'boundary', where: 'Help', message: 'Error: x', stack: 'at y' });
    assert.equal(taken.status, 204);
    assert.equal((await send({ kind: 'other', where: 'Help', message: 'x', stack: '' })).status, 400);
    // The kind is a different one from the accepted report's, and the message is 1001 characters
    // long.
    assert.equal(
      (await send({ kind: 'uncaught', where: 'g', message: 'x'.repeat(1001), stack: '' })).status,
      400,
    );
    // One row for three reports: the two refused ones stored nothing. What was sent as `where` is
    // kept in the column `place`.
    const kept = server.db.prepare('SELECT kind, place, message, stack FROM crash_reports').all();
    assert.deepEqual(kept, [{ kind: 'boundary', place: 'Help', message: 'Error: x', stack: 'at y' }]);
  });
});
