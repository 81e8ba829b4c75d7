// The app configuration as the account pages read it: only a reply whose code is the number
// 200 counts, and a value that is not text counts as absent.
import { isStrictSuccess, vq_request } from '@/shell/request';
import type { AppConfig } from '@/shell/home/config-request';

export const APP_CONFIG_PATH = '/core/index/config';

/** data.config_list of a code-200 reply; null for any other reply, a malformed one, or no answer. */
export async function readAppConfig(): Promise<AppConfig | null> {
  let reply: unknown;
  try {
    reply = await vq_request(APP_CONFIG_PATH, 'GET');
  } catch {
    return null;
  }
  if (!isStrictSuccess(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  const list = data && typeof data === 'object' ? (data as { config_list?: unknown }).config_list : null;
  return list && typeof list === 'object' && !Array.isArray(list) ? (list as AppConfig) : null;
}

/** A configured text, or "" when it is missing or not text. */
export function configText(config: AppConfig | null, key: string): string {
  const value = config?.[key];
  return typeof value === 'string' ? value : '';
}
