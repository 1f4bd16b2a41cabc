import { contentSecurityPolicy, resolveSettings, type BuildTarget, type RawSettings } from '../settingsRules';

const remote: RawSettings = {
  siteBaseUrl: 'https://example.org/',
  apiBaseUrl: 'https://example.org/api/',
};
const local: RawSettings = {
  siteBaseUrl: 'http://127.0.0.1:9100/',
  apiBaseUrl: 'http://127.0.0.1:9100/api/',
};

describe('the checkout script address', () => {
  const cases: {
    name: string;
    raw: RawSettings;
    target?: BuildTarget;
    problem: RegExp | null;
    used?: string;
  }[] = [
    {
      name: 'nothing set: the stand-in on localhost',
      raw: {},
      problem: null,
      used: 'http://localhost:8787/checkout/checkout.js',
    },
    { name: 'loopback bases, checkout left to its default', raw: local, problem: null },
    {
      name: 'loopback bases, checkout over http on [::1]',
      raw: { ...local, checkoutScriptUrl: 'http://[::1]:9100/checkout/checkout.js' },
      problem: null,
    },
    {
      name: 'remote bases, checkout given over https',
      raw: { ...remote, checkoutScriptUrl: 'https://checkout.gateway.example/v1/checkout.js' },
      problem: null,
      used: 'https://checkout.gateway.example/v1/checkout.js',
    },
    {
      name: 'remote bases, checkout not given',
      raw: remote,
      problem:
        /^checkoutScriptUrl must be set \(EXPO_PUBLIC_CHECKOUT_SCRIPT_URL\).*https:\/\/example\.org\/$/,
    },
    {
      name: 'remote bases, checkout blank',
      raw: { ...remote, checkoutScriptUrl: '  ' },
      problem: /checkoutScriptUrl must be set/,
    },
    {
      name: 'only the site remote',
      raw: { ...local, siteBaseUrl: 'https://example.org/' },
      problem: /checkoutScriptUrl must be set/,
    },
    {
      name: 'only the API remote',
      raw: { ...local, apiBaseUrl: 'https://api.example.org/' },
      problem: /checkoutScriptUrl must be set.*https:\/\/api\.example\.org\/$/,
    },
    {
      name: 'remote bases for a phone build, which never loads the script',
      raw: remote,
      target: 'native',
      problem: null,
    },
    {
      name: 'http on a remote host',
      raw: { ...remote, checkoutScriptUrl: 'http://checkout.gateway.example/v1/checkout.js' },
      problem: /^checkoutScriptUrl must use https \(http only on localhost, 127\.0\.0\.1 or \[::1\]\)/,
    },
    {
      name: 'http on a name that only starts like localhost',
      raw: { ...local, checkoutScriptUrl: 'http://localhost.evil.example/checkout.js' },
      problem: /checkoutScriptUrl must use https/,
    },
    {
      name: 'a data: script',
      raw: { ...local, checkoutScriptUrl: 'data:text/javascript,window.Razorpay=function(){}' },
      problem: /checkoutScriptUrl must use https/,
    },
    {
      name: 'a javascript: address',
      raw: { ...remote, checkoutScriptUrl: 'javascript:alert(1)' },
      problem: /checkoutScriptUrl must use https/,
    },
    {
      name: 'a blob: address',
      raw: { ...remote, checkoutScriptUrl: 'blob:https://example.org/5f0e' },
      problem: /checkoutScriptUrl must use https/,
    },
    {
      name: 'a relative address',
      raw: { ...local, checkoutScriptUrl: '/checkout/checkout.js' },
      problem: /^checkoutScriptUrl is not an absolute address/,
    },
    {
      name: 'an address with a user name and password',
      raw: { ...remote, checkoutScriptUrl: 'https://user:secret@checkout.gateway.example/checkout.js' },
      problem: /checkoutScriptUrl must not carry a user name or password/,
    },
  ];

  it.each(cases)('$name', ({ raw, target, problem, used }) => {
    const { settings, problems } = resolveSettings(raw, target);
    if (problem === null) expect(problems).toEqual([]);
    else {
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(problem);
    }
    if (used !== undefined) expect(settings.checkoutScriptUrl).toBe(used);
  });

  it('keeps the base addresses to the same rule', () => {
    expect(resolveSettings({ ...remote, siteBaseUrl: 'data:text/html,x/' }).problems[0]).toMatch(
      /^siteBaseUrl must use https/,
    );
    expect(
      resolveSettings({
        apiBaseUrl: 'https://a:b@example.org/api/',
        checkoutScriptUrl: 'https://c.example/x.js',
      }).problems,
    ).toEqual(['apiBaseUrl must not carry a user name or password: https://a:b@example.org/api/']);
  });
});

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the web page policy', () => {
  it('allows each kind of resource only from where the app takes it', () => {
    const policy = directives(
      contentSecurityPolicy({
        siteBaseUrl: 'https://example.org/',
        apiBaseUrl: 'https://api.example.org:8443/v1/',
        checkoutScriptUrl: 'https://checkout.gateway.example/v1/checkout.js',
      }),
    );
    expect(policy).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'", 'https://checkout.gateway.example'],
      'connect-src': [
        "'self'",
        'https://api.example.org:8443',
        'https://example.org',
        'https://checkout.gateway.example',
      ],
      'frame-src': ['https://example.org', 'https://checkout.gateway.example'],
      'img-src': ["'self'", 'https://example.org', 'data:'],
      'font-src': ["'self'"],
      'manifest-src': ["'self'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'object-src': ["'none'"],
    });
  });

  it('adds the gateway origins the settings list to the requests and frames it allows', () => {
    const { settings, problems } = resolveSettings({
      siteBaseUrl: 'https://example.org/',
      apiBaseUrl: 'https://example.org/api/',
      checkoutScriptUrl: 'https://checkout.gateway.example/v1/checkout.js',
      checkoutOrigins: 'https://sheet.gateway.example, https://api.gateway.example:8443',
    });
    expect(problems).toEqual([]);
    const policy = directives(contentSecurityPolicy(settings));
    const gateway = [
      'https://checkout.gateway.example',
      'https://sheet.gateway.example',
      'https://api.gateway.example:8443',
    ];
    expect(policy['frame-src']).toEqual(['https://example.org', ...gateway]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://example.org', ...gateway]);
    expect(policy['script-src']).toEqual(["'self'", 'https://checkout.gateway.example']);
  });

  it.each([
    ['http://sheet.gateway.example', /must use https/],
    ['https://sheet.gateway.example/v1/', /origins only/],
    ['https://sheet.gateway.example/', /origins only/],
    ['data:text/html,x', /must use https/],
    ['https://user:pw@sheet.gateway.example', /user name or password/],
  ])('refuses the gateway origin %s', (entry, reason) => {
    const { problems } = resolveSettings({
      siteBaseUrl: 'https://example.org/',
      apiBaseUrl: 'https://example.org/api/',
      checkoutScriptUrl: 'https://checkout.gateway.example/v1/checkout.js',
      checkoutOrigins: entry,
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it('names a shared origin once and allows inline scripts only by their hashes', () => {
    const { settings } = resolveSettings(local);
    const policy = directives(contentSecurityPolicy(settings, ["'sha256-abc='"]));
    expect(policy['script-src']).toEqual(["'self'", 'http://localhost:8787', "'sha256-abc='"]);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:9100', 'http://localhost:8787']);
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:9100', 'http://localhost:8787']);
    const everySource = Object.values(policy).flat();
    expect(everySource).not.toContain("'unsafe-eval'");
    expect(everySource.filter((source) => source === "'unsafe-inline'")).toHaveLength(1);
  });
});

describe('the app’s base address and the crash reports’ address', () => {
  it.each([
    ['unset', {}, null],
    ['https, at the root', { appBaseUrl: 'https://app.example/' }, null],
    ['https, under a path', { appBaseUrl: 'https://example.org/app/' }, null],
    ['plain http, even on this machine', { appBaseUrl: 'http://localhost:8787/' }, /must use https/],
    ['without the closing slash', { appBaseUrl: 'https://app.example' }, /must end with/],
    ['with a query', { appBaseUrl: 'https://app.example/?x=1/' }, /query or fragment/],
    ['a report address over https', { errorReportUrl: 'https://reports.example/crash' }, null],
    ['a report address on this machine', { errorReportUrl: 'http://127.0.0.1:8787/crash-reports' }, null],
    ['a report address over http', { errorReportUrl: 'http://reports.example/crash' }, /must use https/],
    ['a report address with a query', { errorReportUrl: 'https://reports.example/crash?k=1' }, /query/],
  ] as [string, RawSettings, RegExp | null][])('%s', (_case, raw, problem) => {
    const { settings, problems } = resolveSettings({
      ...remote,
      checkoutScriptUrl: 'https://c.example/c.js',
      ...raw,
    });
    if (problem === null) {
      expect(problems).toEqual([]);
      expect(settings.appBaseUrl).toBe(raw.appBaseUrl ?? null);
      expect(settings.errorReportUrl).toBe(raw.errorReportUrl ?? null);
    } else {
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(problem);
    }
  });

  it('lets the page post to the report address alone, not to the rest of its origin', () => {
    const raw = { ...remote, checkoutScriptUrl: 'https://c.example/c.js' };
    const without = directives(contentSecurityPolicy(resolveSettings(raw).settings));
    const { settings } = resolveSettings({ ...raw, errorReportUrl: 'https://reports.example/crash' });
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['connect-src']).toEqual([...without['connect-src'], 'https://reports.example/crash']);
    expect(
      Object.values(policy)
        .flat()
        .filter((source) => source.includes('reports.example')),
    ).toEqual(['https://reports.example/crash']);
  });
});
