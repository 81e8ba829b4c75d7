// Base behaviour of the article page: the article list alone, fed with the page's stamps.
import type { RequireModule } from '@/shell/registry';
import { stampPageMixin } from '../shared/stamp-page';

export function articleListPageBehaviour(require: RequireModule) {
  return {
    components: { tabTwo: require('91cf') },
    mixins: [stampPageMixin],
  };
}
