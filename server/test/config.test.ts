// The stand-in's settings: what each STANDIN_* variable sets when the command line reads them, and a server
// started by code, which takes only the settings it is given whatever the shell has exported.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultConfig, loadConfig, type ServiceConfig } from '../config';
import { DEMO_MEMBERS } from '../demo';
import { credentials, post, rawRequest, testServer } from './helpers';

describe('loadConfig', () => {
  it('reads each STANDIN_* variable into its setting, and leaves the others at their defaults', () => {
    const cases: [string, string, Partial<ServiceConfig>][] = [
      [
        'STANDIN_ALLOWED_ORIGINS',
        ' http://a.example , http://b.example,',
        {
          allowedOrigins: ['http://a.example', 'http://b.example'],
        },
      ],
      [
        'STANDIN_ALLOWED_HOSTS',
        'Standin.Example,lan.example',
        { allowedHosts: ['standin.example', 'lan.example'] },
      ],
      [
        'STANDIN_TRUSTED_PROXY',
        '10.0.0.5, ::FFFF:10.0.0.6,2001:DB8::1',
        { trustedProxies: ['10.0.0.5', '10.0.0.6', '2001:db8::1'] },
      ],
      ['STANDIN_DEMO_PASSWORD', 'other-pass', { demoPassword: 'other-pass' }],
      ['STANDIN_PUBLIC_SEARCH_CODE', 'abcdefghijkl', { publicSearchCode: 'abcdefghijkl' }],
      ['STANDIN_PUBLIC_SEARCH_LIMIT', '3', { publicSearchLimit: 3 }],
      ['STANDIN_NOTICE', '0', { notice: 0 }],
      ['STANDIN_NOTICE_TEXT', '', { noticeText: '' }],
      ['STANDIN_HOME_FEED_LIMIT', '7', { homeFeedLimit: 7 }],
      ['STANDIN_SEARCH_LIMIT', '9', { searchLimit: 9 }],
      ['STANDIN_FEED_SIZE', '10000', { feedSize: 10000 }],
      ['STANDIN_HOLD_MS', '250', { holdMs: 250 }],
      [
        'STANDIN_HOLD_PATHS',
        'quilologincheck.php, owndetailshomepage.php',
        {
          holdPaths: ['quilologincheck.php', 'owndetailshomepage.php'],
        },
      ],
      ['STANDIN_MAX_BODY_BYTES', '2048', { maxBodyBytes: 2048 }],
      ['STANDIN_SEED_COUNT', '0', { seedCount: 0 }],
      ['STANDIN_SEED', '42', { seed: 42 }],
    ];
    for (const [name, value, expected] of cases) {
      const env = { [name]: value };
      assert.deepEqual(loadConfig(env), { ...defaultConfig, ...expected, env }, name);
    }
    assert.deepEqual(loadConfig({}), defaultConfig, 'an empty environment gives the defaults');
    assert.equal(
      loadConfig({ STANDIN_DEMO_PASSWORD: '  ' }).demoPassword,
      defaultConfig.demoPassword,
      'blank',
    );
  });

  it('stops on a malformed number or address, naming the variable', () => {
    const cases: [string, string][] = [
      ['STANDIN_NOTICE', '2'],
      ['STANDIN_SEED_COUNT', '-1'],
      ['STANDIN_HOLD_MS', '1.5'],
      ['STANDIN_MAX_BODY_BYTES', '100'],
      ['STANDIN_FEED_SIZE', 'many'],
    ];
    for (const [name, value] of cases) {
      assert.throws(
        () => loadConfig({ [name]: value }),
        new RegExp(`^Error: ${name} must be a whole number`),
        name,
      );
    }
    assert.throws(
      () => loadConfig({ STANDIN_TRUSTED_PROXY: '10.0.0.5,proxy.example' }),
      /^Error: STANDIN_TRUSTED_PROXY must list IP addresses: proxy\.example/,
    );
  });
});

describe('a server started by code, with STANDIN_* variables exported in the shell', () => {
  const exported: Record<string, string> = {
    STANDIN_DEMO_PASSWORD: 'from-the-shell',
    STANDIN_ALLOWED_ORIGINS: 'http://evil.example',
    STANDIN_PUBLIC_SEARCH_CODE: 'shellshellsh',
    STANDIN_SEED_COUNT: '0',
    STANDIN_HOME_FEED_LIMIT: '1',
    STANDIN_ACTIVATE_REGISTRATIONS: '1',
    STANDIN_PLAN_PRICE: '1',
  };
  const saved: Record<string, string | undefined> = {};
  before(() => {
    for (const [name, value] of Object.entries(exported)) {
      saved[name] = process.env[name];
      process.env[name] = value;
    }
  });
  after(() => {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  it('takes the defaults and the given settings, and nothing from the environment', async () => {
    const server = await testServer({ config: { searchLimit: 5 } });
    assert.deepEqual(server.config, { ...defaultConfig, searchLimit: 5 });

    const login = await post(server, 'quilologincheck.php', credentials(DEMO_MEMBERS.active));
    assert.deepEqual(login.json, { phpresult: ['ok'] }, 'the default password');
    const shellPassword = await post(server, 'quilologincheck.php', {
      varelusername: DEMO_MEMBERS.premium.mobile,
      varelpassword: 'from-the-shell',
    });
    assert.deepEqual(shellPassword.json, { phpresult: ['failed'] });

    const home = await post(server, 'owndetailshomepage.php', credentials(DEMO_MEMBERS.active));
    assert.ok((home.json as { userlist: unknown[] }).userlist.length > 1, 'the generated profiles are there');

    const fromShellOrigin = await rawRequest(server, {
      method: 'POST',
      path: '/api/quilologincheck.php',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: JSON.stringify(credentials(DEMO_MEMBERS.active)),
    });
    assert.equal(fromShellOrigin.status, 403);
  });
});
