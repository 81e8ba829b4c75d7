// Start-up. The order matters: no request may leave before the interceptors
// are in place, and the UI kit joins the facade before the app exists.
// first of all: the build routes every lazy import through it
import '@/platform/lazy-import';
import {
  afterFirstUse,
  createPageApp,
  createAudioPlayer,
  firstPageShown,
  loadPageFocus,
  preloadModal,
  preloadToast,
  settings,
  type RouteRecord,
} from '@/platform';
import { installScrollListLazily, preloadScrollList } from '@/platform/list/install';
import '@/shell/app/startup.table';
import '@/platform/framework/framework.css';
import '@/shell/app/theme.css';
import { addPageLoaders, pageRoutes, tabBarConfig, globalPageStyle } from '@/shell/pages';
import { shellLateTables, shellPages } from '@/shell/shell-pages';
import { accountLateTables, accountPages } from '@/account/pages';
import { recordsLateTables, recordsPages } from '@/records/pages';
import { consultationLateTables, consultationPages } from '@/consultation/pages';
import { messagesLateTables, messagesPages } from '@/messages/pages';
import { knowledgeLateTables, knowledgePages } from '@/knowledge/pages';
import { installRequestLayer, vq_request, domain } from '@/shell/request';
import { appRoot } from '@/shell/app/app-root';
import { createSessionStore, installSessionStore } from '@/shell/store';
import { installGlobals, registerShellComponents, mapState } from '@/shell/helpers';
import { configureRegistry, installUiKit, bridgeFacade, loadLateTables } from '@/shell/registry';
import { appConfig } from '@/shell/app/app-options';

const LATE_WORK_AFTER_MS = 8000;

function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function testRoutes(): Promise<RouteRecord[]> {
  if (!settings.testPages) return [];
  return (await import('@/platform/framework/test-pages/routes')).testRoutes;
}

// each subsystem's built pages, over the `notBuilt` fallback
for (const pages of [shellPages, accountPages, recordsPages, consultationPages, messagesPages, knowledgePages]) addPageLoaders(pages);
const lateTables = [...shellLateTables, ...accountLateTables, ...recordsLateTables, ...consultationLateTables, ...messagesLateTables, ...knowledgeLateTables];

async function start(): Promise<void> {
  const routes = [...pageRoutes, ...(await testRoutes())];
  installRequestLayer();
  configureRegistry({ util: { domain, vq_request }, mapState });
  const store = createSessionStore();
  installUiKit();

  const app = createPageApp(appRoot, { ...appConfig, ...globalPageStyle, routes, tabBar: tabBarConfig });
  bridgeFacade(app);
  installSessionStore(app, store);
  installScrollListLazily(app);
  registerShellComponents(app);
  const audio = createAudioPlayer();
  installGlobals(app, { audio, store });
  // one long task would keep the phone from drawing or answering a tap: the set-up above and
  // the first drawing below run apart
  await yieldToMain();
  app.mount('#app');

  const reg = document.getElementById('site-registration');
  if (reg && settings.registrationNumber) reg.textContent = settings.registrationNumber;
  // what no first page needs comes once it has shown and the patient first uses the app (or
  // after a quiet while), so it never shares the line with the first page's own requests
  void firstPageShown
    .then(() => afterFirstUse(LATE_WORK_AFTER_MS))
    .then(() => {
      loadLateTables(lateTables).catch((error: unknown) => console.warn('Late tables did not load:', error));
      preloadModal().catch(() => undefined);
      loadPageFocus().catch(() => undefined);
      preloadToast().catch(() => undefined);
      preloadScrollList().catch(() => undefined);
    });
  if (settings.testPages) {
    // browser tests walk the page table
    (window as unknown as { __pageTable?: unknown }).__pageTable = routes.map((r) => ({ path: r.path, title: r.title ?? null, ownBar: !!r.ownBar }));
  }
}

void start();
