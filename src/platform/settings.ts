// Run-time settings. `settings.js` beside index.html may override any of these
// (it sets window.__VELMORA_SETTINGS__); nothing secret is built in.

export interface Settings {
  /** Origin of the API server, e.g. "https://api.example.com"; empty means the page's own origin. */
  apiOrigin: string;
  /** Base path below the origin. */
  apiBasePath: string;
  /** Production origin: app payment is offered only when the API runs there. */
  productionOrigin: string;
  /** Full production API base (origin + base path); derived when left empty. App payment runs only against it. */
  productionApiBase: string;
  /** Older media hosts whose links are rewritten to the API origin. */
  legacyMediaHosts: string[];
  /** Our own hosts: a doctor's portrait on one loads from the API origin, and the server's stock avatar on one (or on the API's host) counts as no picture. */
  avatarHosts: string[];
  /** Host of the former web shop. */
  formerWebHost: string;
  /** Network time-outs in ms (request, upload, download). */
  requestTimeout: number;
  uploadTimeout: number;
  downloadTimeout: number;
  /** Default navigation-bar title for a page that declares none. */
  defaultTitle: string;
  /** Site registration number shown at the foot of the host page. */
  registrationNumber: string;
  /** WeChat Pay app id of the signed Android app: "wx" and 16 hexadecimal digits. */
  wechatAppId: string;
  /** Alipay app id: 16 digits. */
  alipayAppId: string;
  /** Alipay notify path below `productionApiBase`. */
  payNotifyPath: string;
  /** The shop's name as the mall's contact sheet shows it. */
  merchantName: string;
  /** The merchant's two contact numbers, in order; empty in the build so no invented number ships. */
  merchantPhones: string[];
  /** Display name of the former partner pharmacy. */
  partnerPharmacyName: string;
  /** Six-digit division code of the district at which the address form's region picker opens. */
  defaultRegionCode: string;
  /** Registers the framework's own test pages (browser tests only). */
  testPages: boolean;
  [key: string]: unknown;
}

export const defaultSettings: Settings = {
  apiOrigin: '',
  apiBasePath: '/index.php/api/v1',
  productionOrigin: '',
  productionApiBase: '',
  legacyMediaHosts: [],
  avatarHosts: [],
  formerWebHost: '',
  requestTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  defaultTitle: '澄夜',
  registrationNumber: '',
  wechatAppId: '',
  alipayAppId: '',
  payNotifyPath: '/consult/alipay/notify',
  merchantName: '澄夜睡眠',
  merchantPhones: [],
  partnerPharmacyName: '合作药房',
  defaultRegionCode: '110101',
  testPages: false,
};

declare global {
  interface Window {
    __VELMORA_SETTINGS__?: Partial<Settings>;
  }
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
}

function build(overrides: Partial<Settings> | undefined): Settings {
  const merged: Settings = { ...defaultSettings, ...(overrides || {}) };
  merged.apiOrigin = String(merged.apiOrigin || pageOrigin()).replace(/\/+$/, '');
  if (!merged.productionApiBase && merged.productionOrigin) {
    merged.productionApiBase = String(merged.productionOrigin).replace(/\/+$/, '') + merged.apiBasePath;
  }
  return merged;
}

export const settings: Settings = build(typeof window !== 'undefined' ? window.__VELMORA_SETTINGS__ : undefined);

/** Tests change settings through this, so every module sees the same object. */
export function applySettings(overrides: Partial<Settings>): Settings {
  const next = build({ ...settings, ...overrides, apiOrigin: overrides.apiOrigin ?? settings.apiOrigin });
  for (const key of Object.keys(settings)) delete settings[key];
  Object.assign(settings, next);
  return settings;
}
