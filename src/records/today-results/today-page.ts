// A today page: the view under the page's own bar, reloaded on every show.
import { defineComponent, h } from 'vue';
import TodayResults from './TodayResults.vue';
import type { TodayResultsConfig } from './today-results';

/** The page component of a today view with this configuration. */
export function todayResultsPage(name: string, config: TodayResultsConfig) {
  return defineComponent({
    name,
    data() {
      return { revision: 0 };
    },
    onShow(this: { revision: number }) {
      this.revision += 1;
    },
    render() {
      return h(TodayResults, { config, revision: this.revision });
    },
  });
}
