/*
 * Runs the shared today-results suite on the breathing diary's page, giving it the page, its
 * configuration and the texts and links to expect.
 */
import { vi } from 'vitest';
import { setUpPageTests } from '@/testing';
import { todayResultsSuite } from '../today-results/testing';
import BreathingDiaryPage from './BreathingDiaryPage.vue';
import { breathingToday } from './breathing-today';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
// jsdom draws no canvas: the chart is a stand-in that takes its options
vi.mock('@/records/chart/echarts-runtime', () => ({
  init: () => ({ getZr: () => ({ on: () => undefined }), setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
}));

const server = setUpPageTests();

todayResultsSuite('the breathing diary', {
  server,
  route: 'pages/index/breathingdiary',
  page: BreathingDiaryPage,
  config: breathingToday,
  heading: '今日评估',
  // The expected link is spelled out here instead of being built by formRoute, so a change to the
  // route or its cid parameter shows up.
  formOf: (id) => `pages/home/sleepdiarly?cid=${id}`,
});
