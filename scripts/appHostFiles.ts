// The two files of the web build's host by which the phones check that the host lets the app take its links:
// Android's `.well-known/assetlinks.json` (from ANDROID_CERT_SHA256, the signing certificates' SHA-256
// fingerprints) and iOS's `.well-known/apple-app-site-association` (from APPLE_TEAM_ID and the app's base
// address). Each is written only when its settings are given; a server must send both as application/json
// from the root of the app's host.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkedAppBaseUrl, claimedPaths } from '../app.config';
import {
  appleAppSiteAssociation,
  assetLinks,
  parseFingerprints,
  teamIdProblem,
} from '../src/config/appLinks';

/** Writes the host files the settings ask for into `outDir`; returns the names written. Throws on a bad setting. */
export function writeHostFiles(
  outDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string[] {
  const written: string[] = [];
  const folder = join(outDir, '.well-known');
  const write = (name: string, value: unknown) => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, name), `${JSON.stringify(value, null, 2)}\n`);
    written.push(`.well-known/${name}`);
  };
  const fingerprints = env.ANDROID_CERT_SHA256?.trim();
  if (fingerprints) {
    const list = parseFingerprints(fingerprints);
    if (typeof list === 'string') throw new Error(list);
    write('assetlinks.json', assetLinks(list));
  }
  const teamId = env.APPLE_TEAM_ID?.trim();
  if (teamId) {
    const problem = teamIdProblem(teamId);
    if (problem) throw new Error(problem);
    const appBaseUrl = checkedAppBaseUrl(env.EXPO_PUBLIC_APP_BASE_URL);
    if (appBaseUrl === null)
      throw new Error('APPLE_TEAM_ID needs EXPO_PUBLIC_APP_BASE_URL, whose paths it lists');
    write('apple-app-site-association', appleAppSiteAssociation(teamId, claimedPaths(appBaseUrl)));
  }
  return written;
}
