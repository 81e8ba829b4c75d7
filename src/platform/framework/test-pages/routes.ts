/*
 * Routes for trying the framework itself: three share one probe loader under different titles and
 * buttons, and one has a loader that always rejects.
 */
import type { RouteRecord } from '../types';

const probe = () => import('./FrameworkProbe.vue');

/** Routes that only the browser tests open (settings.testPages). */
export const testRoutes: RouteRecord[] = [
  { path: 'pages/__test__/probe', title: '测试一', load: probe },
  { path: 'pages/__test__/probe2', title: '测试二', load: probe, buttons: [{ text: '完成' }] },
  { path: 'pages/__test__/probe3', title: '测试三', load: probe },
  { path: 'pages/__test__/broken', title: '坏页面', load: () => Promise.reject(new Error('broken on purpose')) },
];
