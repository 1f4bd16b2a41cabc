// Build-time settings: their defaults (the local stand-in service) and the checks that a build must pass.
// Kept free of React Native imports so the build script can run the same checks before bundling.

export type OfficeAddress = { city: string; street: string };

export type Settings = {
  siteBaseUrl: string;
  apiBaseUrl: string;
  siteName: string;
  supportPhone: string;
  supportPhoneAlt: string;
  supportEmail: string;
  officeAddresses: OfficeAddress[];
  paymentKeyId: string;
  publicSearchCode: string;
  checkoutScriptUrl: string;
  /** Origins beyond the checkout script's own that the gateway's sheet is framed from or talks to (web only). */
  checkoutOrigins: string[];
  /**
   * Where the web build is served, with the path it is served under ("https://app.example/"): on a phone,
   * links to that origin's app paths open the app. Null: the phone apps claim no link.
   */
  appBaseUrl: string | null;
  /** Where crash reports are posted (the message and stack of an uncaught error); null sends none. */
  errorReportUrl: string | null;
};

/** The app's own link scheme (app.json's "scheme"): `varelikunja://profile/100397` opens that profile. */
export const APP_SCHEME = 'varelikunja';

/** The port of the local stand-in service; `server/main.ts` and `npm start` listen on it by default. */
export const STANDIN_PORT = 8787;
const standinSite = `http://localhost:${STANDIN_PORT}/`;

export const defaultSettings: Settings = {
  siteBaseUrl: standinSite,
  apiBaseUrl: `${standinSite}api/`,
  siteName: 'Varelikunja',
  supportPhone: '9876543210',
  supportPhoneAlt: '9123456780',
  supportEmail: 'help@varelikunja.example',
  officeAddresses: [
    { city: 'Pune (पुणे)', street: 'Office 4, Shivaji Nagar, Pune 411005' },
    { city: 'Satara (सातारा)', street: 'Office 2, Radhika Road, Satara 415001' },
  ],
  paymentKeyId: 'rzp_test_standin',
  // Twelve lower-case letters, the form of the service's access code; the stand-in expects it by default.
  publicSearchCode: 'varelstandin',
  checkoutScriptUrl: `${standinSite}checkout/checkout.js`,
  checkoutOrigins: [],
  appBaseUrl: null,
  errorReportUrl: null,
};

/** The raw EXPO_PUBLIC_* values, as the build environment gives them. */
export type RawSettings = Partial<Record<keyof typeof settingVariables, string | undefined>>;

export const settingVariables = {
  siteBaseUrl: 'EXPO_PUBLIC_SITE_BASE_URL',
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  siteName: 'EXPO_PUBLIC_SITE_NAME',
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  supportPhoneAlt: 'EXPO_PUBLIC_SUPPORT_PHONE_ALT',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  officeAddresses: 'EXPO_PUBLIC_OFFICE_ADDRESSES',
  paymentKeyId: 'EXPO_PUBLIC_PAYMENT_KEY_ID',
  publicSearchCode: 'EXPO_PUBLIC_PUBLIC_SEARCH_CODE',
  checkoutScriptUrl: 'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL',
  checkoutOrigins: 'EXPO_PUBLIC_CHECKOUT_ORIGINS',
  appBaseUrl: 'EXPO_PUBLIC_APP_BASE_URL',
  errorReportUrl: 'EXPO_PUBLIC_ERROR_REPORT_URL',
} as const;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether an absolute address names this machine (where plain http cannot be overheard). */
function isLoopbackAddress(value: string): boolean {
  try {
    return loopbackHosts.has(new URL(value).hostname);
  } catch {
    return false;
  }
}

/**
 * Why an address the app loads from is not acceptable, or null when it is: it must be absolute and use
 * https, or http on a loopback host; any other scheme (data:, blob:, javascript:, file:) is refused.
 */
function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an absolute address: ${value}`;
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (!secure && !loopbackHttp) {
    return `${name} must use https (http only on localhost, 127.0.0.1 or [::1]): ${value}`;
  }
  if (url.username !== '' || url.password !== '') {
    return `${name} must not carry a user name or password: ${value}`;
  }
  return null;
}

/** Why a base address is not acceptable, or null when it is. */
function baseUrlProblem(name: string, value: string): string | null {
  const problem = addressProblem(name, value);
  if (problem) return problem;
  if (!value.endsWith('/')) {
    return `${name} must end with "/": ${value}`;
  }
  return null;
}

/**
 * Why the gateway's checkout script address is not acceptable, or null when it is. Its default is the
 * stand-in's script on localhost, which only a build against the local stand-in may use: once either base
 * address leaves this machine, the address has to be given.
 */
function checkoutScriptProblem(value: string, given: boolean, bases: readonly string[]): string | null {
  const problem = addressProblem('checkoutScriptUrl', value);
  if (problem) return problem;
  const remote = bases.find((base) => !isLoopbackAddress(base));
  if (!given && remote !== undefined) {
    return `checkoutScriptUrl must be set (${settingVariables.checkoutScriptUrl}) when a base address is not on localhost, 127.0.0.1 or [::1]: ${remote}`;
  }
  return null;
}

/**
 * The gateway's further origins, given as a list separated by spaces or commas: each an origin alone
 * ("https://host" or "https://host:port"), held to the same rule as every address the app loads from.
 */
function parseCheckoutOrigins(text: string): string[] | string {
  const origins: string[] = [];
  for (const entry of text.split(/[\s,]+/).filter((part) => part !== '')) {
    const problem = addressProblem('checkoutOrigins', entry);
    if (problem) return problem;
    const url = new URL(entry);
    if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || entry.endsWith('/')) {
      return `checkoutOrigins must list origins only, without a path: ${entry}`;
    }
    origins.push(url.origin);
  }
  return origins;
}

/**
 * Why the app's own address is not acceptable, or null when it is: a base address without a query or
 * fragment, and on https alone, since Android and iOS verify the links of a host over https only.
 */
function appBaseUrlProblem(value: string): string | null {
  const problem = baseUrlProblem('appBaseUrl', value);
  if (problem) return problem;
  const url = new URL(value);
  if (url.protocol !== 'https:') return `appBaseUrl must use https: ${value}`;
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(value)) {
    return `appBaseUrl must not carry a query or fragment: ${value}`;
  }
  return null;
}

function blankToUndefined(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

function parseOffices(text: string): OfficeAddress[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'officeAddresses is not valid JSON';
  }
  if (
    !Array.isArray(parsed) ||
    !parsed.every(
      (o) =>
        o !== null &&
        typeof o === 'object' &&
        typeof (o as OfficeAddress).city === 'string' &&
        typeof (o as OfficeAddress).street === 'string',
    )
  ) {
    return 'officeAddresses must be a JSON list of {"city": "...", "street": "..."}';
  }
  return (parsed as OfficeAddress[]).map((o) => ({ city: o.city, street: o.street }));
}

/** Where the settings go: the web build loads the gateway's checkout script; the phone apps never do. */
export type BuildTarget = 'web' | 'native';

/** Merges raw values over the defaults and checks them; returns the settings or the reasons they fail. */
export function resolveSettings(
  raw: RawSettings,
  target: BuildTarget = 'web',
): { settings: Settings; problems: string[] } {
  const problems: string[] = [];
  const pick = (key: keyof RawSettings): string | undefined => blankToUndefined(raw[key]);
  const text = (
    key: Exclude<keyof Settings, 'officeAddresses' | 'checkoutOrigins' | 'appBaseUrl' | 'errorReportUrl'>,
  ): string => pick(key) ?? defaultSettings[key];

  let officeAddresses = defaultSettings.officeAddresses;
  const officesRaw = pick('officeAddresses');
  if (officesRaw !== undefined) {
    const offices = parseOffices(officesRaw);
    if (typeof offices === 'string') problems.push(offices);
    else officeAddresses = offices;
  }

  let checkoutOrigins = defaultSettings.checkoutOrigins;
  const originsRaw = pick('checkoutOrigins');
  if (originsRaw !== undefined) {
    const origins = parseCheckoutOrigins(originsRaw);
    if (typeof origins === 'string') {
      if (target === 'web') problems.push(origins);
    } else checkoutOrigins = origins;
  }

  const settings: Settings = {
    siteBaseUrl: text('siteBaseUrl'),
    apiBaseUrl: text('apiBaseUrl'),
    siteName: text('siteName'),
    supportPhone: text('supportPhone'),
    supportPhoneAlt: text('supportPhoneAlt'),
    supportEmail: text('supportEmail'),
    officeAddresses,
    paymentKeyId: text('paymentKeyId'),
    publicSearchCode: text('publicSearchCode'),
    checkoutScriptUrl: text('checkoutScriptUrl'),
    checkoutOrigins,
    appBaseUrl: pick('appBaseUrl') ?? null,
    errorReportUrl: pick('errorReportUrl') ?? null,
  };
  for (const key of ['siteBaseUrl', 'apiBaseUrl'] as const) {
    const problem = baseUrlProblem(key, settings[key]);
    if (problem) problems.push(problem);
  }
  if (settings.appBaseUrl !== null) {
    const problem = appBaseUrlProblem(settings.appBaseUrl);
    if (problem) problems.push(problem);
  }
  if (settings.errorReportUrl !== null) {
    const problem = addressProblem('errorReportUrl', settings.errorReportUrl);
    if (problem) problems.push(problem);
    else if (/[?#]/.test(settings.errorReportUrl)) {
      problems.push(`errorReportUrl must not carry a query or fragment: ${settings.errorReportUrl}`);
    }
  }
  if (target === 'web') {
    const checkoutProblem = checkoutScriptProblem(
      settings.checkoutScriptUrl,
      pick('checkoutScriptUrl') !== undefined,
      [settings.siteBaseUrl, settings.apiBaseUrl],
    );
    if (checkoutProblem) problems.push(checkoutProblem);
  }
  return { settings, problems };
}

/** The origin ("https://host:port") of an absolute address. */
function originOf(address: string): string {
  return new URL(address).origin;
}

/** The sources of a directive, each once, in the order given. */
function sources(...list: string[]): string {
  return Array.from(new Set(list)).join(' ');
}

/**
 * The Content-Security-Policy of the web build's page, from checked settings. Scripts come only from the
 * app's own origin and the gateway's script origin; the page talks only to the API, the site and the gateway;
 * frames are the site's pages and the gateway's sheet (the gateway's origins are its script's and any
 * further ones the settings list, for a gateway whose sheet is served from another host); pictures are the site's photos, the app's own and data: ones.
 * Styles allow inline sheets because react-native-web writes its style rules into a <style> element it
 * makes at run time. Everything else is refused (default-src 'none'), eval included.
 * `inlineScriptHashes` are the sha256 sources of any inline script the exported page carries.
 */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'siteBaseUrl' | 'apiBaseUrl' | 'checkoutScriptUrl'> &
    Partial<Pick<Settings, 'checkoutOrigins' | 'errorReportUrl'>>,
  inlineScriptHashes: readonly string[] = [],
): string {
  const site = originOf(settings.siteBaseUrl);
  const api = originOf(settings.apiBaseUrl);
  const checkout = originOf(settings.checkoutScriptUrl);
  const gateway = settings.checkoutOrigins ?? [];
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', sources("'self'", checkout, ...inlineScriptHashes)],
    // 'self': a logout asks the page's own origin to clear the browser's cache (`/clear-site-data`), and the
    // page need not be served from the site's or the API's origin.
    // The crash reports' address alone, path and all, not its whole origin.
    [
      'connect-src',
      sources(
        "'self'",
        api,
        site,
        checkout,
        ...gateway,
        ...(settings.errorReportUrl ? [settings.errorReportUrl] : []),
      ),
    ],
    ['frame-src', sources(site, checkout, ...gateway)],
    ['img-src', sources("'self'", site, 'data:')],
    ['font-src', "'self'"],
    // The web manifest and the service worker, both files of the build.
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
