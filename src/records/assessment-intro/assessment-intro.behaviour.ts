// Base behaviour of the assessment introduction: start leads to the pending list, skip and back go home.
import { redirectTo, reLaunch } from '@/platform';
import { HOME_ROUTE, PUSHED_ASSESSMENTS_ROUTE } from '@/shell/pages/route-paths';

export const assessmentIntroBehaviour = {
  methods: {
    next() {
      void redirectTo({ url: PUSHED_ASSESSMENTS_ROUTE });
    },
    skip() {
      void reLaunch({ url: HOME_ROUTE });
    },
  },
  // nothing below this page is worth going back to
  onBackPress() {
    void reLaunch({ url: HOME_ROUTE });
    return true;
  },
};
