/*
 * Runs the shared suite of the today pages against the scale page; the request method and the
 * toast keep their real behaviour under spies, and the chart runtime does nothing.
 */
import { vi } from 'vitest';
import { setUpPageTests } from '@/testing';
import { todayResultsSuite } from '../today-results/testing';
import TodayAssessmentsPage from './TodayAssessmentsPage.vue';
import { todayAssessments } from './today-assessments';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
// jsdom draws no canvas: the chart is a stand-in that takes its options
vi.mock('@/records/chart/echarts-runtime', () => ({
  init: () => ({ getZr: () => ({ on: () => undefined }), setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
}));

const server = setUpPageTests();

todayResultsSuite("today's scales", {
  server,
  route: 'pages/mine/sleepAssess',
  page: TodayAssessmentsPage,
  config: todayAssessments,
  heading: '今日睡眠评估',
  // Id 12 has a form page of its own; id 2, for example, gives sleepAssesscon?id=2&from=1.
  formOf: (id) => (id === '12' ? `pages/home/sleepAssessconFill?id=12&from=1` : `pages/home/sleepAssesscon?id=${id}&from=1`),
});
