// The breathing diary's today view: its endpoints, its heading and its links.
import { BREATHING_FORM_ROUTE, BREATHING_HISTORY_ROUTE, routeTo } from '@/shell/pages';
import type { TodayResultsConfig } from '../today-results';

export const breathingToday: TodayResultsConfig = {
  listPath: '/diary/BreatheDiary/cateList',
  resultPath: '/diary/BreatheDiary/remarkDetail',
  heading: '今日评估',
  historyRoute: BREATHING_HISTORY_ROUTE,
  formRoute: (category) => routeTo(BREATHING_FORM_ROUTE, { cid: category.id }),
};
