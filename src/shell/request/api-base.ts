// Where the API lives. Everything is read from the settings at call time, so a
// settings file loaded before start-up (or a test) decides it.
import { settings } from '@/platform';

function trimOrigin(origin: unknown): string {
  return String(origin ?? '')
    .trim()
    .replace(/\/+$/, '');
}

/** The configured API origin: scheme and host (and a port in development), no path. */
export function getApiOrigin(): string {
  return trimOrigin(settings.apiOrigin);
}

/** `apiOrigin` followed by the API base path; every API path is relative to it. */
export function getApiBaseUrl(): string {
  return getApiOrigin() + String(settings.apiBasePath || '');
}

/**
 * The API base as a value. It follows the settings: the request layer refreshes it on
 * install and on every request; code that runs before either calls `getApiBaseUrl()`.
 */
export let apiBaseUrl = getApiBaseUrl();

export function refreshApiBaseUrl(): string {
  apiBaseUrl = getApiBaseUrl();
  return apiBaseUrl;
}

/** The util module's `domain`: the API base. */
export function domain(): string {
  return refreshApiBaseUrl();
}

/** Whether the API runs on the production server. */
export function isProductionOrigin(): boolean {
  const production = trimOrigin(settings.productionOrigin);
  return production !== '' && production.toLowerCase() === getApiOrigin().toLowerCase();
}
