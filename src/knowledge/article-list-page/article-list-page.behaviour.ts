// Base behaviour of the article page: the article list alone, fed with the page's stamps.
import { stampPageMixin } from '../shared/stamp-page';

export const articleListPageBehaviour = {
  mixins: [stampPageMixin],
};
