// Today's scales: the today view on the scale endpoints; an unfilled scale opens a fresh form.
import { ASSESSMENT_ENTRY_ROUTE, ASSESSMENT_HISTORY_ROUTE, PSQI_ENTRY_ROUTE, routeTo } from '@/shell/pages/route-paths';
import type { TodayResultsConfig } from '../today-results';

export const todayAssessments: TodayResultsConfig = {
  listPath: '/scale/scale/cateList',
  resultPath: '/scale/scale/remarkDetail',
  heading: '今日睡眠评估',
  historyRoute: ASSESSMENT_HISTORY_ROUTE,
  formRoute: (category) => routeTo(Number(category.id) === 12 ? PSQI_ENTRY_ROUTE : ASSESSMENT_ENTRY_ROUTE, { id: category.id, from: 1 }),
};
