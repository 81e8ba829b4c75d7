// The app configuration, read by several pages: without a module the hotline and the
// agreement texts, with "order" the plan prices, with "diary" the dose options.
import type { VqRequest } from '@/shell/request';
import { isCode200 } from './home-rules';

export const APP_CONFIG_PATH = '/core/index/config';

export type AppConfigModule = 'order' | 'diary';

/** data.config_list; each page reads its own keys. */
export interface AppConfig {
  consumer_hotline?: unknown;
  secret?: unknown;
  user_agreement?: unknown;
  one_week_object?: unknown;
  three_week_object?: unknown;
  six_week_object?: unknown;
  medicine_num?: unknown;
  medicine_unit?: unknown;
  [key: string]: unknown;
}

/** The configuration of a code-200 reply; null for any other reply, a malformed one, or no answer. */
export async function requestAppConfig(request: VqRequest, module?: AppConfigModule): Promise<AppConfig | null> {
  try {
    const reply = module ? await request(APP_CONFIG_PATH, 'GET', { module }) : await request(APP_CONFIG_PATH, 'GET');
    const list: unknown = isCode200(reply) ? reply.data?.config_list : null;
    return list && typeof list === 'object' && !Array.isArray(list) ? (list as AppConfig) : null;
  } catch {
    return null;
  }
}
