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
};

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
  publicSearchCode: 'varelstandin',
  checkoutScriptUrl: `${standinSite}checkout/checkout.js`,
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
} as const;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Why a base address is not acceptable, or null when it is. */
export function baseUrlProblem(name: string, value: string): string | null {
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
  if (!value.endsWith('/')) {
    return `${name} must end with "/": ${value}`;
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

/** Merges raw values over the defaults and checks them; returns the settings or the reasons they fail. */
export function resolveSettings(raw: RawSettings): { settings: Settings; problems: string[] } {
  const problems: string[] = [];
  const pick = (key: keyof RawSettings): string | undefined => blankToUndefined(raw[key]);
  const text = (key: Exclude<keyof Settings, 'officeAddresses'>): string => pick(key) ?? defaultSettings[key];

  let officeAddresses = defaultSettings.officeAddresses;
  const officesRaw = pick('officeAddresses');
  if (officesRaw !== undefined) {
    const offices = parseOffices(officesRaw);
    if (typeof offices === 'string') problems.push(offices);
    else officeAddresses = offices;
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
  };
  for (const key of ['siteBaseUrl', 'apiBaseUrl'] as const) {
    const problem = baseUrlProblem(key, settings[key]);
    if (problem) problems.push(problem);
  }
  return { settings, problems };
}
