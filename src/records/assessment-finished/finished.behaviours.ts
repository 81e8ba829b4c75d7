// Base behaviours of the finish pages: each keeps its id from the query and leads on with `report`.
import { navigateTo, reLaunch, trySetStorageSync } from '@/platform';
import { BREATHING_DIARY_ROUTE, HOME_ROUTE, TODAY_ASSESSMENTS_ROUTE } from '@/shell/pages/route-paths';

interface FinishedVm {
  id: string;
}

const queryText = (query: Record<string, unknown> | undefined, key: string) => {
  const value = query?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

const goHome = () => {
  void reLaunch({ url: HOME_ROUTE });
};

/** The page closes for home: back and the bar's button relaunch it instead of going back. */
const homeOnBack = {
  onBackPress() {
    goHome();
    return true;
  },
  onNavigationBarButtonTap() {
    goHome();
  },
};

function finished(idKey: string, report: (this: FinishedVm) => void, extra: Record<string, unknown> = {}) {
  return {
    data() {
      return { id: '' };
    },
    onLoad(this: FinishedVm, query?: Record<string, unknown>) {
      this.id = queryText(query, idKey);
    },
    methods: { report },
    ...extra,
  };
}

function backToTodayScales(this: FinishedVm) {
  trySetStorageSync('backid', this.id);
  void navigateTo({ url: TODAY_ASSESSMENTS_ROUTE });
}

/** "/pages/home/sleepAssessend" */
export const assessmentFinishedBehaviour = finished('backid', backToTodayScales, homeOnBack);

/** "/pages/home/sleepAssessend2" */
export const assessmentFinished2Behaviour = finished('id', backToTodayScales);

/** "/pages/home/sleepDaily2": the report, relative to this page's own folder */
export const finishedWithReportBehaviour = finished('id', function (this: FinishedVm) {
  void navigateTo({ url: `assessReport?id=${encodeURIComponent(this.id)}` });
});

/** "/pages/index/success": the breathing questionnaire's end */
export const breathingFinishedBehaviour = finished(
  'successid',
  function (this: FinishedVm) {
    trySetStorageSync('successid', this.id);
    void navigateTo({ url: BREATHING_DIARY_ROUTE });
  },
  homeOnBack,
);
