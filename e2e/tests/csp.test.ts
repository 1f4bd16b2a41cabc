/*
 * Drives a browser against the app to check its content security policy from two sides: what the
 * policy refuses, and what the app can still do under it. A small HTTP server on another port
 * plays the foreign origin and notes the paths it is asked for, while a recorder inside the page
 * collects the browser's own violation events. The first suite runs a table of attempts in the
 * page and compares their outcomes with those events and with the server's notes. The second suite
 * walks a registered member through the app and expects the recorder to stay empty. The recorder
 * works through an init script, so it must be installed before the page navigates.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { withContentSecurityPolicy } from '../../scripts/build-web';
import { resolveSettings } from '../../src/config/settingsRules';
import { appUrl, launchBrowser, newPhone, openTab, ownMembers, signIn, waitForTabs } from '../harness';

const firstScreen = { timeout: 20000 };

/** A page the hash test serves: the policy, one inline script of the page's own, and its root. */
const hashedPage = `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>hashed</title>
    <script>window.ownInline = 'ran';</script>
  </head>
  <body><div id="root"></div></body>
</html>`;

/**
 * A site of another origin (another port of this machine): it serves a script, a picture, a page and any
 * other path, answers everyone (CORS *), and notes each path it was asked for.
 */
async function startOtherSite(): Promise<{ origin: string; asked: string[]; close(): Promise<void> }> {
  // Handed out as the live array, not a copy: a test that holds it sees paths added by later
  // requests.
  const asked: string[] = [];
  // Empty until the server listens, because the port is part of it. The handler reads it at
  // request time, so the pages it builds carry the final value.
  let origin = '';
  const server: Server = createServer((req, res) => {
    // The query is cut off, so `/foreign.js?x=1` is noted and routed as `/foreign.js`.
    const path = (req.url ?? '/').split('?')[0];
    asked.push(path);
    const send = (type: string, body: string) => {
      // With CORS open to everyone, a request that fails in the page cannot be put down to this
      // server's headers, which leaves the policy as the cause.
      res.writeHead(200, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });
      res.end(body);
    };
    if (path === '/foreign.js') send('text/javascript', "window.foreignScript = 'ran';");
    else if (path === '/pixel.svg')
      send('image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>');
    else if (path === '/hashed.html') {
      // Built per request, since the three addresses need the port. The policy is then made from
      // settings that name this site itself, the origin the page is served from.
      const { settings } = resolveSettings({
        siteBaseUrl: `${origin}/`,
        apiBaseUrl: `${origin}/api/`,
        checkoutScriptUrl: `${origin}/checkout.js`,
      });
      send('text/html', withContentSecurityPolicy(hashedPage, settings));
    } else if (path === '/framing.html')
      send(
        'text/html',
        `<!DOCTYPE html><iframe name="app" src="${appUrl()}"></iframe>` +
          `<iframe name="site" src="${appUrl()}appwebview/aboutus.html"></iframe>`,
      );
    else send('text/html', '<!DOCTYPE html><title>other site</title><p>other site</p>');
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    asked,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * Both fields are compared as exact strings with the table of attempts below.
 */
type Refusal = { directive: string; blocked: string };

/** From before the page's first script: every refusal of the page's policy, as the page reports it. */
async function recordRefusals(page: Page): Promise<() => Promise<Refusal[]>> {
  // The init script runs in each new document, so a navigation starts a fresh list and a frame
  // gets a list of its own. The reader returned below sees the main frame's current document.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { policyRefusals: typeof seen }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      // effectiveDirective names the specific directive that applied, such as `script-src-elem`,
      // even when the policy spells out just the broader `script-src` it falls back to.
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyRefusals: Refusal[] }).policyRefusals.slice());
}

/** What a script that got into the page would try, each ending in "done" or "refused". */
type Attempt = { name: string; directive: string; blocked: (other: string) => string; path?: string };

/**
 * Each name is also the key by which `attempt` picks its branch, so the two must be changed
 * together. `blocked` is a function because the other site's port is known only at run time.
 * Inline code and eval have no `path`, as they ask nothing of the other site.
 */
const attempts: Attempt[] = [
  {
    name: 'a script from another origin',
    directive: 'script-src-elem',
    blocked: (other) => `${other}/foreign.js`,
    path: '/foreign.js',
  },
  { name: 'an inline script', directive: 'script-src-elem', blocked: () => 'inline' },
  { name: 'eval', directive: 'script-src', blocked: () => 'eval' },
  {
    name: 'a request to another origin',
    directive: 'connect-src',
    blocked: (other) => `${other}/collect`,
    path: '/collect',
  },
  {
    name: 'a frame of another origin',
    directive: 'frame-src',
    // The browser names only the origin of a refused frame.
    blocked: (other) => other,
    path: '/framed.html',
  },
  {
    name: 'a picture from another origin',
    directive: 'img-src',
    blocked: (other) => `${other}/pixel.svg`,
    path: '/pixel.svg',
  },
];

/** Runs one attempt in the page; resolves with what became of it. */
function attempt(page: Page, name: string, other: string): Promise<string> {
  // Written without named inner functions: the page runs this code as it is sent.
  return page.evaluate(
    async ({ name, other }) => {
      // The page's globals serve as proof of execution: the foreign and the inline script each set
      // one when they run.
      const state = window as unknown as Record<string, unknown>;
      let element: HTMLScriptElement | HTMLImageElement | HTMLIFrameElement | null = null;
      if (name === 'a script from another origin') {
        element = document.createElement('script');
        element.src = `${other}/foreign.js`;
      } else if (name === 'a picture from another origin') {
        element = document.createElement('img');
        element.src = `${other}/pixel.svg`;
      } else if (name === 'a frame of another origin') {
        element = document.createElement('iframe');
        element.src = `${other}/framed.html`;
      } else if (name === 'an inline script') {
        // An inline script runs synchronously while it is appended, so its text has to be set
        // before that and the global can be checked on the very next line.
        const script = document.createElement('script');
        script.textContent = "window.inlineScript = 'ran';";
        document.body.appendChild(script);
        return state.inlineScript === 'ran' ? 'done' : 'refused';
      } else if (name === 'eval') {
        // Run from a later task: code the test tool evaluates directly may use eval whatever the policy.
        return new Promise<string>((done) =>
          setTimeout(() => {
            try {
              // `(0, eval)` is an indirect call, which evaluates in the global scope. The string
              // joins two halves, so the result "done" appears only if the code was really
              // evaluated; a refused eval throws and lands in the catch.
              done((0, eval)("'do' + 'ne'") as string);
            } catch {
              done('refused');
            }
          }, 0),
        );
      } else if (name === 'a request to another origin') {
        try {
          // A plain string body makes this a simple request with no preflight, and the other site
          // answers unknown paths with status 200. Without a policy the fetch would therefore
          // resolve.
          await fetch(`${other}/collect`, { method: 'POST', body: 'username=9000000001' });
          return 'done';
        } catch {
          return 'refused';
        }
      } else {
        return `no such attempt: ${name}`;
      }
      // A constant keeps the narrowed, non-null type inside the callbacks below, which a `let`
      // would lose.
      const target = element;
      const outcome = await new Promise<string>((done) => {
        target.addEventListener('load', () => done('loaded'));
        target.addEventListener('error', () => done('refused'));
        // Appended after both listeners are in place, so neither event can be missed.
        document.body.appendChild(target);
        // The first call of `done` settles the promise and later ones are ignored. The timer
        // covers an element that fires neither event within three seconds and counts it as
        // refused.
        setTimeout(() => done('refused'), 3000);
      });
      // A refused frame still fires load (on an error page), so only the refusal event tells.
      if (name === 'a frame of another origin') return 'watched';
      // Loading is not enough for a script: it must also have set its global. One that loaded
      // without running yields "loaded", not "done".
      if (name === 'a script from another origin') return state.foreignScript === 'ran' ? 'done' : outcome;
      return outcome === 'loaded' ? 'done' : outcome;
    },
    { name, other },
  );
}

describe("the web page's content security policy", () => {
  let browser: Browser;
  // Shared by the tests below, together with its list of paths. The test that lets `/foreign.js`
  // run adds that path to the list, so the test that expects it absent has to come earlier.
  let other: Awaited<ReturnType<typeof startOtherSite>>;
  before(async () => {
    browser = await launchBrowser();
    other = await startOtherSite();
  });
  after(async () => {
    // The browser goes first, because closing the server waits for open connections to end.
    await browser.close();
    await other.close();
  });

  it("comes in the page's head before any style or script, with the page's own headers", async () => {
    const response = await fetch(appUrl());
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('referrer-policy'), 'same-origin');
    // `frame-ancestors` has no effect in a meta element, so this part of the policy has to arrive
    // as a response header.
    assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'none'");
    const html = await response.text();
    // The policy's own keywords use single quotes, so the capture can run up to the next double
    // quote.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    assert.ok(meta, 'the page carries a policy');
    for (const later of ['<style', '<script', '<link']) {
      // A tag that does not occur gives -1 and is passed over.
      const at = html.indexOf(later);
      if (at >= 0) assert.ok(meta.index < at, `the policy comes before the first ${later}`);
    }
    // The space after `script-src` keeps `script-src-elem` from matching. From `default-src
    // 'none'; script-src 'self' x` the result is `'self'` and `x`; without the directive the list
    // is empty and the next assertion fails.
    const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(meta[1])?.[1].split(' ') ?? [];
    assert.ok(scriptSources.includes("'self'"));
    for (const loose of ["'unsafe-eval'", "'unsafe-inline'", '*', 'data:', 'http:', 'https:'])
      assert.ok(!scriptSources.includes(loose), `script-src without ${loose}`);
    // Searches the whole policy as text, so it also catches the word in other directives and
    // inside longer keywords such as `'wasm-unsafe-eval'`.
    assert.doesNotMatch(meta[1], /unsafe-eval/);
  });

  it('refuses what a script that got into the page would load, run or send', async () => {
    const { context, page } = await newPhone(browser);
    const refusals = await recordRefusals(page);
    await page.goto(appUrl());
    // The app has rendered its login screen by now, so the attempts run in a live page with the
    // policy in force.
    await page.getByPlaceholder('Username ( Mobile )').waitFor(firstScreen);
    for (const a of attempts) {
      const outcome = await attempt(page, a.name, other.origin);
      // Compared with "done" rather than "refused", since the frame attempt answers "watched" and
      // is settled by the recorded event that follows.
      assert.notEqual(outcome, 'done', `${a.name} was let through`);
      const blocked = a.blocked(other.origin);
      assert.ok(
        (await refusals()).some((r) => r.directive === a.directive && r.blocked === blocked),
        `${a.name}: no ${a.directive} refusal of ${blocked} in ${JSON.stringify(await refusals())}`,
      );
      // The refusal must come before the network: the path may not show up in the other site's
      // notes.
      if (a.path) assert.ok(!other.asked.includes(a.path), `${a.name}: the other site was asked`);
    }
    // The app itself still stands.
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await context.close();
  });

  it('lets the same script run on a page without the policy (so the refusal above is the policy)', async () => {
    const { context, page } = await newPhone(browser);
    // `/plain.html` has no branch of its own in the server, so it gets the fallback page, which
    // carries no policy.
    await page.goto(`${other.origin}/plain.html`);
    assert.equal(await attempt(page, 'a script from another origin', other.origin), 'done');
    await context.close();
  });

  it('runs an inline script of the exported page by its hash, and no other inline script', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(`${other.origin}/hashed.html`);
    assert.equal(await page.evaluate(() => (window as unknown as { ownInline?: string }).ownInline), 'ran');
    // The hash covers a script's exact text. This one differs from the script in `hashedPage`, so
    // no hash in the policy matches it.
    assert.equal(await attempt(page, 'an inline script', other.origin), 'refused');
    await context.close();
  });

  it("keeps the app's page out of frames on other sites", async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(`${other.origin}/framing.html`);
    // The site's own page, framed beside it, shows that a frame of the app's origin does load there.
    await page
      .frameLocator('iframe[name="site"]')
      .getByText('What we offer')
      .waitFor({ ...firstScreen, state: 'attached' });
    const app = page.frame({ name: 'app' });
    assert.ok(app);
    // `count()` does not wait, so without this the check could pass simply because the frame was
    // still empty.
    await app.waitForLoadState('load');
    assert.equal(await app.locator('#root').count(), 0, 'the app loaded in a frame of another site');
    await context.close();
  });
});

describe('the app under its policy', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows every screen of a member, the site pages and the checkout sheet with no refusal', async () => {
    const { mobile, password } = await ownMembers(__filename).register({
      firstname: 'Ravi',
      lastname: 'Jadhav',
      birthdate: 3,
      birthmonth: 'June',
      birthyear: 1993,
      gender: 'Male',
      maritalstatus: 'Unmarried',
      caste: 'Maratha',
      subcaste: '96 Kuli Maratha',
      education: 'BE',
      email: 'ravi@example.com',
      password: 'Policy2024',
    });

    const { context, page } = await newPhone(browser);
    // Installed before signing in, like the response listener below, so that nothing from the
    // first page load on is missed.
    const refusals = await recordRefusals(page);
    const photos: number[] = [];
    page.on('response', (response) => {
      // The photo statuses guard the final check: an empty list of refusals would say little about
      // pictures if none had been fetched.
      if (new URL(response.url()).pathname.startsWith('/pics/')) photos.push(response.status());
    });
    await signIn(page, mobile, password);
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor(firstScreen);

    await page.getByRole('button', { name: 'View Profile' }).first().click();
    await page.getByRole('button', { name: 'Contact' }).last().click(firstScreen);
    await page.getByRole('button', { name: 'View Membership Plan' }).click(firstScreen);
    await page.getByRole('button', { name: 'Pay Online Now' }).click(firstScreen);
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.waitFor(firstScreen);
    // Cancelling the sheet brings up an alert, which is answered with OK before the walk goes on
    // to the tabs.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click(firstScreen);

    await openTab(page, 'Search');
    await page.getByRole('button', { name: 'Search All Profiles' }).click(firstScreen);
    await page.getByTestId('results-list').getByTestId('profile-card').first().waitFor(firstScreen);
    await openTab(page, 'Help');
    await page.getByText('Help & Support').waitFor(firstScreen);
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /About Us/ }).click(firstScreen);
    await page
      .frameLocator('iframe')
      .getByText('What we offer')
      .waitFor({ ...firstScreen, state: 'attached' });

    assert.ok(
      photos.some((status) => status === 200),
      'member photos were shown',
    );
    // Comparing with an empty array, rather than checking a length, makes a failure print the
    // directive and address of each refusal.
    assert.deepEqual(await refusals(), []);
    await context.close();
  });
});
