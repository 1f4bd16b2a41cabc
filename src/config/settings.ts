import { resolveSettings, type Settings } from './settingsRules';

// Each variable is named in full so that the bundler inlines its build-time value.
const { settings: resolved, problems } = resolveSettings(
  {
    siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    siteName: process.env.EXPO_PUBLIC_SITE_NAME,
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    supportPhoneAlt: process.env.EXPO_PUBLIC_SUPPORT_PHONE_ALT,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    officeAddresses: process.env.EXPO_PUBLIC_OFFICE_ADDRESSES,
    paymentKeyId: process.env.EXPO_PUBLIC_PAYMENT_KEY_ID,
    publicSearchCode: process.env.EXPO_PUBLIC_PUBLIC_SEARCH_CODE,
    checkoutScriptUrl: process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
    checkoutOrigins: process.env.EXPO_PUBLIC_CHECKOUT_ORIGINS,
    appBaseUrl: process.env.EXPO_PUBLIC_APP_BASE_URL,
    errorReportUrl: process.env.EXPO_PUBLIC_ERROR_REPORT_URL,
  },
  // The bundler writes in the platform it builds for; only the web build loads the checkout script.
  process.env.EXPO_OS === 'web' ? 'web' : 'native',
);

if (problems.length > 0) {
  // The build script refuses these first; this guards a bundle made some other way.
  throw new Error(problems[0]);
}

export const settings: Readonly<Settings> = resolved;
export type { Settings, OfficeAddress } from './settingsRules';
