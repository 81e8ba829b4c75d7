// Base behaviour of the menu "我的评估": the scale histories and the baseline assessments.
import { navigateTo } from '@/platform';
import { BASELINE_ASSESSMENT_ROUTE, SCALE_HISTORY_ROUTE } from '@/shell/pages/route-paths';

const targets: Record<string, string> = { 睡眠评估: SCALE_HISTORY_ROUTE, 基线评估: BASELINE_ASSESSMENT_ROUTE };

export const menuBehaviour = {
  data() {
    return { tab: ['睡眠评估', '基线评估'] };
  },
  methods: {
    changename(name: unknown) {
      const url = typeof name === 'string' && Object.prototype.hasOwnProperty.call(targets, name) ? targets[name] : '';
      if (url) void navigateTo({ url });
    },
  },
};
