// The member journeys against a stand-in that fails on purpose: a second stand-in of this test's own, in
// fault mode, receives every API call of the page. Each screen must show what it shows for a failure (an
// alert, a line with Try again, a toast), keep what the member typed, and work again once the faults stop.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD } from '../../server/config';
import { DEMO_MEMBERS } from '../../server/demo';
import type { FaultKind } from '../../server/faults';
import { endpoints, type EndpointName } from '../../src/api/endpoints';
import {
  appUrl,
  keepSignedIn,
  launchBrowser,
  newPhone,
  openTab,
  ownMembers,
  pickerButton,
  waitForTabs,
} from '../harness';

// This file's own stand-in keeps the default password.
const password = DEFAULT_DEMO_PASSWORD;
const member = DEMO_MEMBERS.premium;
const screenTime = { timeout: 15000 };
const GUARD = endpoints.accountStatus;

/**
 * Whether the random walk faults each endpoint: `true`, or why it leaves the endpoint alone. Every endpoint of
 * the app must be named here (the compiler and the first test hold to it), so a new one is faulted or left
 * out on purpose, never forgotten.
 */
const randomWalk: Record<EndpointName, true | string> = {
  login: true,
  accountStatus:
    'its rule is to sign out on any answer without "Active" or "Pending" (a wrong shape included): faulting it would end the walk',
  home: true,
  pushToken: true,
  search: true,
  savedList: true,
  viewedList: true,
  publicSearch: 'the walk stays signed in; the public search has a test of its own above',
  profileDetails: true,
  savedState: true,
  contact: true,
  ownProfile: true,
  register: 'the walk stays signed in; a failed registration has a test of its own above',
  editFetch: true,
  updateDescAndExp: true,
  updateform1: true,
  updateastroform2: true,
  updatephysform3: true,
  updateeduform4: true,
  updateaddressform5: true,
  updatefamilyform6: true,
  planDetails: true,
  createOrder: "the walk never pays: the gateway's checkout sheet stands between the plan and the order",
  activatePlan: "the walk never pays: the plan is activated only after the gateway's checkout sheet",
};
const journeyPaths = (Object.keys(endpoints) as EndpointName[])
  .filter((name) => randomWalk[name] === true)
  .map((name) => endpoints[name]);

describe('the app under a faulty service', () => {
  let browser: Browser;
  let server: RunningServer;
  let dataDir: string;
  const pageErrors: string[] = [];

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'varelikunja-faults-'));
    server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: join(dataDir, 'standin.sqlite'),
      faults: { rate: 0, seed: 8, delayMs: 400 },
      // The app's page stays on the run's stand-in, so its requests name that origin.
      config: { allowedOrigins: [new URL(appUrl()).origin] },
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** A phone whose API calls (built for the run's stand-in) reach the faulty one instead. */
  async function phone(): Promise<{ context: BrowserContext; page: Page }> {
    const { context, page } = await newPhone(browser);
    const origin = new URL(appUrl()).origin;
    // Fetched here and handed to the page, rather than rerouted in the browser: some Chromium versions refuse a
    // request rerouted to another origin from a page sent with a same-origin referrer policy. A connection
    // the faulty stand-in drops reaches the page as a reset one.
    await context.route(`${origin}/api/**`, async (route) => {
      let response;
      try {
        response = await route.fetch({ url: route.request().url().replace(origin, server.url) });
      } catch {
        await route.abort('connectionreset').catch(() => undefined);
        return;
      }
      await route.fulfill({ response }).catch(() => undefined);
    });
    page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`));
    return { context, page };
  }

  /** Every request to the path gets this fault until `calm()`. */
  const fault = (kind: FaultKind, path: string) =>
    server.faults.set({ rate: 1, kinds: [kind], paths: [path] });
  const calm = () => server.faults.set({ rate: 0 });

  /** Waits until the page's request to the path has ended, answered or broken off. */
  function ended(page: Page, path: string): Promise<unknown> {
    const isIt = (url: string) => url.endsWith(`/api/${path}`);
    return Promise.race([
      page.waitForResponse((response) => isIt(response.url()), screenTime),
      page.waitForEvent('requestfailed', { predicate: (request) => isIt(request.url()), ...screenTime }),
    ]);
  }

  async function noDialog(page: Page, where: string): Promise<void> {
    // Give a late alert the chance to show before saying there is none.
    await page.waitForTimeout(150);
    assert.equal(await page.getByRole('alertdialog').count(), 0, `${where}: no alert`);
  }

  /** A relaunch at the app's own address: a reload would open the screen it was on again. */
  async function restart(page: Page): Promise<void> {
    await page.goto(appUrl());
    await waitForTabs(page);
  }

  async function openFirstProfile(page: Page): Promise<void> {
    await page.getByTestId('profile-card').first().getByRole('button', { name: 'View Profile' }).click();
  }

  it('the random walk decides for every endpoint of the app whether to fault it', () => {
    assert.deepEqual(Object.keys(randomWalk).sort(), Object.keys(endpoints).sort());
    for (const [name, decision] of Object.entries(randomWalk)) {
      assert.ok(decision === true || decision.length > 0, `${name}: faulted, or a reason why not`);
    }
  });

  it('signed in: login, home, a profile, contact, search, lists, own profile, every edit form, membership', async (t) => {
    const { context, page } = await phone();

    // The watch on page errors sees a thrown error and an unhandled rejection (else its silence says nothing).
    await page.goto(appUrl());
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('probe thrown');
      });
      void Promise.reject(new Error('probe rejected'));
    });
    await page.waitForTimeout(100);
    assert.equal(pageErrors.filter((error) => error.includes('probe')).length, 2, pageErrors.join('\n'));
    pageErrors.length = 0;

    // Login: a dropped connection stops the indicator and says so under the form; Login again signs in.
    await page.reload();
    await page.getByPlaceholder('Username ( Mobile )').fill(member.mobile);
    await page.getByPlaceholder('Password').fill(password);
    // Kept: the walk below relaunches the app signed in.
    await keepSignedIn(page);
    fault('drop', 'quilologincheck.php');
    let done = ended(page, 'quilologincheck.php');
    await page.getByRole('button', { name: 'Login' }).click();
    await done;
    await page.getByText('Could not reach the server. Please try again.').waitFor(screenTime);
    await page.getByTestId('login-busy').waitFor({ state: 'detached', ...screenTime });
    assert.equal(await page.getByText('Wrong Username or Password').count(), 0);
    calm();
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor(screenTime);

    // Home: no answer or an error status opens the alert with the support number and no cards show;
    // an answer that is not JSON or of the wrong shape is an answer: no alert.
    for (const kind of ['error500', 'drop', 'notJson', 'wrongShape'] as const) {
      fault(kind, 'owndetailshomepage.php');
      done = ended(page, 'owndetailshomepage.php');
      await restart(page);
      await done;
      await page.getByText('👋 Welcome back !').waitFor(screenTime);
      if (kind === 'error500' || kind === 'drop') {
        const alert = page.getByRole('alertdialog');
        await alert.getByText(/^Something went wrong, Please contact \d{3} \d{4} \d{3}$/).waitFor(screenTime);
        assert.equal(await page.getByTestId('profile-card').count(), 0, `${kind}: no cards`);
        await alert.getByRole('button', { name: 'OK' }).click();
      } else {
        await noDialog(page, `home ${kind}`);
      }
    }
    calm();
    await restart(page);
    await page.getByTestId('profile-card').first().waitFor(screenTime);

    // A member's profile whose details never come: the failure line and Try again, no dialog.
    fault('drop', 'quilouserprofiledetails.php');
    done = ended(page, 'quilouserprofiledetails.php');
    await openFirstProfile(page);
    await done;
    await page.getByRole('button', { name: 'Try again' }).waitFor(screenTime);
    await noDialog(page, 'profile');
    assert.equal(await page.getByRole('button', { name: 'Contact' }).count(), 0, 'no profile drawn');

    // Contact details under an error status: the empty card with the sad picture.
    calm();
    await restart(page);
    await openFirstProfile(page);
    await page.getByRole('button', { name: 'Contact' }).waitFor(screenTime);
    fault('error500', 'contact/loadcontactdetails.php');
    done = ended(page, 'contact/loadcontactdetails.php');
    await page.getByRole('button', { name: 'Contact' }).click();
    await done;
    await page.getByTestId('contact-picture-sad-face.gif').filter({ visible: true }).waitFor(screenTime);
    await page.getByTestId('contact-card').getByRole('button', { name: 'Try again' }).waitFor(screenTime);
    assert.equal(await page.getByText('Candidate Name').count(), 0, 'no contact details');
    await noDialog(page, 'contact');

    // Search results that are not JSON: the indicator goes, no cards, no message.
    calm();
    await restart(page);
    await openTab(page, 'Search');
    fault('notJson', 'quilosearchresult.php');
    done = ended(page, 'quilosearchresult.php');
    await page.getByRole('button', { name: 'Search All Profiles' }).click();
    await done;
    await page.getByTestId('results-list').waitFor(screenTime);
    await page.getByTestId('busy').waitFor({ state: 'detached', ...screenTime });
    assert.equal(await page.getByTestId('results-list').getByTestId('profile-card').count(), 0);
    await noDialog(page, 'search');

    // Saved list under an error status and the viewed list without an answer: the failure line and Try
    // again where the list would be, and no dialog.
    for (const [tab, path, kind] of [
      ['Saved', 'savedprofilelist.php', 'error500'],
      ['Viewed', 'contacthistorybyme.php', 'drop'],
    ] as const) {
      fault(kind, path);
      done = ended(page, path);
      await openTab(page, tab);
      await done;
      await page.getByText('Could not reach the server.', { exact: true }).first().waitFor(screenTime);
      await page.getByRole('button', { name: 'Try again' }).first().waitFor(screenTime);
      await noDialog(page, tab);
    }

    // Own profile whose record fails: the loading view gives way to the failure line.
    fault('error500', 'ownprofiledetails.php');
    done = ended(page, 'ownprofiledetails.php');
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /My Profile/ }).click();
    await done;
    await page
      .getByTestId('own-profile')
      .getByText('Could not reach the server.', { exact: true })
      .waitFor(screenTime);
    assert.equal(await page.getByText('Loading', { exact: true }).count(), 0);
    await noDialog(page, 'own profile');

    // Every edit card: a failed save keeps what was typed or picked, and the same Save then saves.
    calm();
    await restart(page);
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /My Profile/ }).click();
    await page.getByRole('button', { name: 'Edit' }).click(screenTime);
    await page.getByTestId('loading').waitFor({ state: 'detached', ...screenTime });
    const cards: {
      card: string;
      path: string;
      kind: FaultKind;
      fill: () => Promise<void>;
      kept: () => Promise<boolean>;
    }[] = [];
    const typed = (card: string, path: string, kind: FaultKind, placeholder: string, text: string) =>
      cards.push({
        card,
        path,
        kind,
        fill: () => page.getByPlaceholder(placeholder, { exact: true }).fill(text),
        kept: async () => (await page.getByPlaceholder(placeholder, { exact: true }).inputValue()) === text,
      });
    typed(
      'description',
      'updatedescandexp.php',
      'error500',
      'Enter Something about Yourself in Details',
      'Fault walk text',
    );
    typed('Primaryform1', 'updateform1.php', 'drop', 'Alternate Contact Number', '9123400001');
    typed('Astroform2', 'updateastroform2.php', 'notJson', 'Enter Gan', 'Faultgan');
    cards.push({
      card: 'Physicalform3',
      path: 'updatephysicalform3.php',
      kind: 'wrongShape',
      fill: async () => {
        await pickerButton(page, 'Height').click();
        await page.getByRole('menuitem', { name: '5ft 9in', exact: true }).click();
      },
      kept: async () => (await pickerButton(page, 'Height').textContent())?.includes('5ft 9in') ?? false,
    });
    typed('Eduform4', 'updateeduform4.php', 'delay', 'Enter Company Name', 'Fault Works');
    typed('Adressform5', 'updateaddressform5.php', 'error500', 'Enter Current City', 'Faultcity');
    typed('Familyform6', 'updatefamilyform6.php', 'drop', 'Enter Father Name', 'Faultfather');
    for (const { card, path, kind, fill, kept } of cards) {
      const save = page.getByTestId(card).getByRole('button', { name: 'Save' });
      await fill();
      fault(kind, `editprofile/${path}`);
      done = ended(page, `editprofile/${path}`);
      await save.click();
      await done;
      await page
        .getByTestId(card)
        .getByTestId('saving')
        .waitFor({ state: 'detached', ...screenTime });
      // A failure the member must know of; an answer shows what it said (a delayed one: success).
      const toast = {
        error500: 'Profile update failed',
        drop: 'Profile update failed',
        delay: 'Profile update success',
      };
      const expected = toast[kind as keyof typeof toast];
      if (expected) await page.getByText(expected, { exact: true }).last().waitFor(screenTime);
      else
        await page
          .getByText(/^Profile update/)
          .last()
          .waitFor(screenTime);
      assert.ok(await kept(), `${card} keeps its value after ${kind}`);
      calm();
      const saved = page.waitForResponse((r) => r.url().endsWith(`/api/editprofile/${path}`), screenTime);
      await save.click();
      assert.deepEqual(await (await saved).json(), { phpresult: 'success' }, `${card} saves again`);
      assert.ok(await kept(), `${card} still holds its value`);
    }

    // The account check without an answer, or with an error status, signs nobody out.
    for (const kind of ['error500', 'drop'] as const) {
      fault(kind, GUARD);
      done = ended(page, GUARD);
      await restart(page);
      await done;
      await page.getByTestId('profile-card').first().waitFor(screenTime);
      await page.waitForTimeout(200);
      assert.equal(await page.getByText('Account Error').count(), 0, `account check ${kind}`);
    }

    // Membership whose plan never comes: the fixed words without values and Try again, no dialog.
    fault('drop', 'pay/fetchplandetails.php');
    done = ended(page, 'pay/fetchplandetails.php');
    await openTab(page, 'Menu');
    await page
      .getByRole('button', { name: /Membership/ })
      .first()
      .click();
    await done;
    await page.getByText('Rs.', { exact: true }).waitFor(screenTime);
    await page.getByRole('button', { name: 'Try again' }).waitFor(screenTime);
    await noDialog(page, 'membership');
    calm();

    const counts = server.faults.counts();
    t.diagnostic(`faults injected (targeted walk): ${JSON.stringify(counts)}`);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('signed out: a registration whose submit fails keeps every entry and goes through once the faults stop', async (t) => {
    server.faults.reset();
    const { context, page } = await phone();
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(screenTime);
    await page.getByText('Create New Profile').waitFor(screenTime);
    const mobile = ownMembers(__filename).newMobile();
    const texts: [string, string][] = [
      ['Your first name', 'Meera'],
      ['Single Last Name', 'Shinde'],
      ['10 Digit Number Only', mobile],
      ['Email Address', 'meera@example.com'],
    ];
    const picks: [string, string][] = [
      ['Birth Day', '12'],
      ['Birth Month', 'July'],
      ['Birth Year', '1994'],
      ['Gender', 'Female'],
      ['Marital Status', 'Unmarried'],
      ['Caste', 'Mali'],
      ['Sub-Caste', 'Jire Mali'],
      ['Education', 'B.Com'],
    ];
    for (const [placeholder, text] of texts) await page.getByPlaceholder(placeholder).fill(text);
    for (const [picker, item] of picks) {
      await pickerButton(page, picker).click();
      await page.getByRole('menuitem', { name: item, exact: true }).first().click();
    }
    const passwordField = page.getByPlaceholder('Password', { exact: true }).last();
    await passwordField.fill('Meera2024');

    for (const kind of ['error500', 'drop', 'notJson'] as const) {
      fault(kind, 'register/quilo-register-profile.php');
      const done = ended(page, 'register/quilo-register-profile.php');
      await page.getByRole('button', { name: 'Submit' }).click();
      await done;
      const alert = page.getByRole('alertdialog');
      await alert.getByText(/^Register Failed, Contact us \d{10}$/).waitFor(screenTime);
      await alert.getByRole('button', { name: 'OK' }).click();
      for (const [placeholder, text] of texts) {
        assert.equal(
          await page.getByPlaceholder(placeholder).inputValue(),
          text,
          `${placeholder} after ${kind}`,
        );
      }
      for (const [picker, item] of picks) {
        const shown = await pickerButton(page, picker).textContent();
        assert.ok(shown?.includes(item), `${picker} after ${kind}: ${shown}`);
      }
      assert.equal(await passwordField.inputValue(), 'Meera2024');
    }
    calm();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Registration Successfull').waitFor(screenTime);
    await page.getByText(`User ID - ${mobile}`).waitFor();
    t.diagnostic(`faults injected (registration): ${JSON.stringify(server.faults.counts())}`);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('signed out: a failed public search alerts and offers Try again; an unreadable one shows only the note', async (t) => {
    server.faults.reset();
    const { context, page } = await phone();
    const path = 'outersearch/quilosearchresult.php';
    const note = page.getByText(
      'These are few limited profiles, please login or register to view all profiles',
    );
    const busy = page.getByTestId('public-list').locator('xpath=..').getByTestId('busy');
    const cards = page.getByTestId('public-list').getByTestId('profile-card');
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Search Profiles' }).click(screenTime);
    const search = page.getByRole('button', { name: 'Search', exact: true });
    await search.waitFor(screenTime);
    const back = async () => {
      await page.getByRole('link', { name: 'Search Profiles, back' }).click();
      await search.waitFor(screenTime);
    };
    for (const kind of ['error500', 'drop'] as const) {
      fault(kind, path);
      const done = ended(page, path);
      await search.click();
      await done;
      const alert = page.getByRole('alertdialog');
      await alert.getByText(/^Something went wrong, please contact \d{5} \d{5}$/).waitFor(screenTime);
      await alert.getByRole('button', { name: 'OK' }).click();
      await note.waitFor(screenTime);
      await page.getByRole('button', { name: 'Try again' }).waitFor(screenTime);
      assert.equal(await busy.count(), 0, `the indicator stops after ${kind}`);
      assert.equal(await cards.count(), 0, `no cards after ${kind}`);
      await back();
    }
    for (const kind of ['notJson', 'wrongShape'] as const) {
      fault(kind, path);
      const done = ended(page, path);
      await search.click();
      await done;
      await busy.waitFor({ state: 'detached', ...screenTime });
      await note.waitFor(screenTime);
      await noDialog(page, `public search, ${kind}`);
      await back();
    }
    calm();
    await search.click();
    await cards.first().waitFor(screenTime);
    t.diagnostic(`faults injected (public search): ${JSON.stringify(server.faults.counts())}`);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a walk through every tab under random faults raises no page error, and the app works once they stop', async (t) => {
    const { context, page } = await phone();
    await page.goto(appUrl());
    await page.getByPlaceholder('Username ( Mobile )').fill(member.mobile);
    await page.getByPlaceholder('Password').fill(password);
    await keepSignedIn(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    server.faults.reset();
    server.faults.set({
      rate: 0.35,
      kinds: ['delay', 'error500', 'drop', 'notJson', 'wrongShape'],
      paths: journeyPaths,
      seed: 21,
    });
    // Each step is tried once; under faults a screen may rightly stay on its spinner.
    const attempt = async (step: () => Promise<unknown>) => {
      await step().catch(() => undefined);
    };
    const quick = { timeout: 2500 };
    const dismiss = async () => {
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
      while ((await ok.count()) > 0) await ok.first().click();
    };
    for (let round = 0; round < 3; round++) {
      await restart(page);
      await attempt(() => page.getByTestId('profile-card').first().waitFor(quick));
      await dismiss();
      await attempt(async () => {
        await openFirstProfile(page);
        await page.getByRole('button', { name: 'Contact' }).click(quick);
        await page.getByText(/^View Contact - /).waitFor(quick);
      });
      for (const tab of ['Viewed', 'Saved', 'Search'] as const) {
        await openTab(page, tab);
        await page.waitForTimeout(300);
      }
      await attempt(() => page.getByRole('button', { name: 'Search All Profiles' }).click(quick));
      await dismiss();
      await openTab(page, 'Menu');
      await attempt(async () => {
        await page.getByRole('button', { name: /My Profile/ }).click(quick);
        await page.getByRole('button', { name: 'Edit' }).click(quick);
        await page.getByTestId('loading').waitFor({ state: 'detached', ...quick });
        await page.getByPlaceholder('Enter Gan').fill(`Round${round}`);
        await page.getByTestId('Astroform2').getByRole('button', { name: 'Save' }).click();
        await page
          .getByTestId('Astroform2')
          .getByTestId('saving')
          .waitFor({ state: 'detached', ...quick });
        assert.equal(await page.getByPlaceholder('Enter Gan').inputValue(), `Round${round}`);
      });
      await openTab(page, 'Menu');
      await attempt(() =>
        page
          .getByRole('button', { name: /Membership/ })
          .first()
          .click(quick),
      );
      await page.waitForTimeout(300);
    }
    const counts = server.faults.counts();
    t.diagnostic(`faults injected (random walk): ${JSON.stringify(counts)}`);
    assert.ok(counts.total >= 8, `faults injected: ${counts.total}`);

    calm();
    await restart(page);
    await page.getByTestId('profile-card').first().waitFor(screenTime);
    await noDialog(page, 'home after the faults');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
