// Base behaviour of the audio page: the audio list alone, on one audio when the query names one.
import type { RequireModule } from '@/shell/registry';
import { stampPageMixin } from '../shared/stamp-page';

export interface AudioPageState {
  messageid: string | null;
  stopYp: number;
}

function queryText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function audioPageBehaviour(require: RequireModule) {
  return {
    components: { tabThree: require('402f') },
    mixins: [stampPageMixin],
    data(): AudioPageState {
      return { messageid: null, stopYp: 0 };
    },
    onLoad(this: AudioPageState, query: Record<string, unknown> = {}) {
      this.messageid = queryText(query.srcid) || queryText(query.id) || null;
    },
    // stops playback and drops answers still on their way
    onHide(this: AudioPageState) {
      this.stopYp += 1;
    },
  };
}
