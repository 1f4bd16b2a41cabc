// The benchmark's runner: builds (or reuses) both web apps, takes every measurement in Chromium, one stand-in
// fixture at a time, and hands the measurements to the figure modules, in the budget table's order.
import { writeFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness';
import { startServer } from '../../server/app';
import { prepareBuilds } from './builds';
import type { BenchResult } from './figure';
import { buildFigures } from './figures/build';
import { launchFigures } from './figures/launch';
import { lighthouseFigures } from './figures/lighthouse';
import { listFigures } from './figures/lists';
import { pickerFigures } from './figures/pickers';
import { bytesFixture } from './measure/bytes';
import { heldFixture, launchRuns, type LaunchResult } from './measure/launch';
import {
  firstLaunchRounds,
  relaunchRuns,
  type FirstLaunchRounds,
  type RelaunchRuns,
} from './measure/lighthouse';
import { listFixture } from './measure/lists';
import { pickerRuns } from './measure/pickers';
import type { BenchOptions } from './options';
import { benchMember, startStandin } from './standin';

export async function runBench(options: BenchOptions): Promise<BenchResult> {
  const builds = await prepareBuilds(options);
  if (builds.reused.length > 0) options.log(`reusing the ${builds.reused.join(' and ')} build`);
  const referenceServer = await startServer({
    port: 0,
    staticDir: builds.referenceDir,
    log: () => undefined,
  });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const b = browser;
    options.log('reference app...');
    const reference = await launchRuns(b, `${referenceServer.url}/`, 'reference', options.runs);
    options.log('launch without credentials...');
    const launchServer = await startStandin(builds, { feedSize: options.small, hold: false });
    let launch: LaunchResult;
    try {
      launch = await launchRuns(b, `${launchServer.url}/`, 'login', options.runs);
    } finally {
      await launchServer.close();
    }
    options.log('lists...');
    const small = await listFixture(b, builds, options.small, options, false);
    const large = await listFixture(b, builds, options.large, options, true);
    options.log('held answers...');
    const held = await heldFixture(b, builds, options);
    options.log('pickers...');
    const pickers = await pickerRuns(b, builds, options);
    options.log('bytes at the service...');
    const sent = await bytesFixture(b, builds, options.small);
    // Lighthouse drives browser processes of its own, one per run.
    options.log('Lighthouse...');
    const lighthouseServer = await startStandin(builds, { feedSize: options.small, hold: false });
    let firstLaunch: FirstLaunchRounds;
    let relaunch: RelaunchRuns;
    try {
      const appUrl = `${lighthouseServer.url}/`;
      firstLaunch = await firstLaunchRounds(
        appUrl,
        `${referenceServer.url}/`,
        options.lighthouseRuns,
        options.log,
      );
      relaunch = await relaunchRuns(
        appUrl,
        benchMember(lighthouseServer),
        options.lighthouseRuns,
        options.log,
      );
    } finally {
      await lighthouseServer.close();
    }

    const result: BenchResult = {
      when: new Date().toISOString(),
      options: { runs: options.runs, small: options.small, large: options.large },
      figures: [
        ...listFigures(small, large, options),
        ...launchFigures(reference, launch, held),
        ...pickerFigures(pickers),
        ...lighthouseFigures(firstLaunch, relaunch, sent),
        ...buildFigures(builds),
      ],
    };
    if (options.outFile) writeFileSync(options.outFile, `${JSON.stringify(result, null, 2)}\n`);
    return result;
  } finally {
    await browser?.close();
    await referenceServer.close();
  }
}
