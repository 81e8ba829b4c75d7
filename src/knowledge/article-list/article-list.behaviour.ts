// Base behaviour of the article list: cover cards that grow by 6 rows a step instead of paging.
import { showToast } from '@/platform';
import { vq_request, isSuccessReply, type ApiResponse } from '@/shell/request';
import { openArticleGuarded } from '@/shell/helpers';
import type { LoadingStatus } from '../audio-list/audio-list.behaviour';
import { pageCannotScroll, stopWatchingLayout, watchLayout } from '../shared/stamp-page';

export const ARTICLE_LIST_FAILED = '获取文章列表失败，请稍后重试';
export const GROWTH_DELAY = 3000;
export const GROWTH_STEP = 6;

export interface ArticleRow {
  id: number | string;
  title: string;
  cover?: string;
  mustVip?: unknown;
  [key: string]: unknown;
}

export interface ArticleListState {
  list: ArticleRow[];
  loadingStatus: LoadingStatus;
  queryInfo: { keywords: string; p: number; limit: number; cid: number };
  total: unknown;
  /** raised by every list request; only the newest one's answer counts */
  listLoad: number;
}

type ArticleListVm = ArticleListState & {
  upCallback(): Promise<void>;
  grow(): void;
  askIfStuck(): void;
  $el: unknown;
  $nextTick(fn: () => void): void;
};

// per list: the request still out, and the limit of the last answer that came
const outstanding = new WeakMap<object, number>();
const answeredLimits = new WeakMap<object, number>();

// growth timers per list, cancelled when the list goes (the knowledge tab drops it on every switch)
const growthTimers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();

function timersOf(list: object): Set<ReturnType<typeof setTimeout>> {
  let timers = growthTimers.get(list);
  if (!timers) growthTimers.set(list, (timers = new Set()));
  return timers;
}

export const articleListBehaviour = {
  props: {
    isVip: { type: [Boolean, Number, String], default: '' },
    toBottom: { type: Number, default: null },
    toTop: { type: Number, default: null },
  },
  data(): ArticleListState {
    return {
      list: [],
      loadingStatus: 'more',
      queryInfo: { keywords: '', p: 1, limit: 10, cid: 1 },
      total: undefined,
      listLoad: 0,
    };
  },
  watch: {
    toBottom(this: ArticleListVm) {
      this.grow();
    },
    toTop(this: ArticleListVm, stamp: unknown) {
      if (!stamp) return;
      this.queryInfo.p = 1;
      this.queryInfo.limit = 10;
      void this.upCallback();
    },
  },
  created(this: ArticleListVm) {
    void this.upCallback();
  },
  mounted(this: ArticleListVm) {
    watchLayout(this, this.$el, () => this.askIfStuck());
  },
  beforeUnmount(this: ArticleListVm) {
    stopWatchingLayout(this);
    this.listLoad += 1;
    const timers = growthTimers.get(this);
    timers?.forEach((t) => clearTimeout(t));
    timers?.clear();
  },
  methods: {
    async upCallback(this: ArticleListVm) {
      const load = ++this.listLoad;
      const { keywords, p, limit, cid } = this.queryInfo;
      outstanding.set(this, load);
      let reply: ApiResponse;
      try {
        reply = await vq_request('/cms/article/lists', 'GET', { keywords, p, limit, cid });
      } catch {
        if (outstanding.get(this) === load) outstanding.delete(this);
        return;
      }
      if (load !== this.listLoad) return;
      outstanding.delete(this);
      const rows: unknown = isSuccessReply(reply) ? reply.data?.dataList : undefined;
      if (!Array.isArray(rows)) {
        showToast({ title: ARTICLE_LIST_FAILED, icon: 'none' });
        return;
      }
      this.total = reply.data.num;
      this.list = rows.filter((r): r is ArticleRow => typeof r === 'object' && r !== null);
      answeredLimits.set(this, limit);
      // an answer that leaves the list as tall as before (a pull-down) changes no size to look on
      this.$nextTick(() => this.askIfStuck());
    },
    /**
     * While its page cannot scroll at all, the list grows as a bottom reach would. A failed growth
     * is asked again only on the next change of size, so a failing server is not asked in a loop.
     */
    askIfStuck(this: ArticleListVm) {
      if (timersOf(this).size > 0 || outstanding.has(this) || this.total === undefined) return;
      const total = Number(this.total) || 0;
      // at the total: a growth shown as on its way ends with "nomore", as its bottom reach would
      if (this.queryInfo.limit >= total) {
        if (this.loadingStatus !== 'nomore' && pageCannotScroll(this.$el)) this.grow();
        return;
      }
      // an answer short of a total that says there is more: asking again would only bring the same
      if (this.list.length < Math.min(answeredLimits.get(this) ?? 0, total)) return;
      if (pageCannotScroll(this.$el)) this.grow();
    },
    grow(this: ArticleListVm) {
      this.loadingStatus = 'loading';
      const timers = timersOf(this);
      const timer = setTimeout(() => {
        timers.delete(timer);
        // each timer reads the limit and total current when it fires
        if (this.queryInfo.limit < (Number(this.total) || 0)) {
          this.queryInfo.p = 1;
          this.queryInfo.limit += GROWTH_STEP;
          void this.upCallback();
        } else {
          this.loadingStatus = 'nomore';
        }
      }, GROWTH_DELAY);
      timers.add(timer);
    },
    goDetail(this: object, id: unknown) {
      return openArticleGuarded(vq_request, id, this);
    },
  },
};
