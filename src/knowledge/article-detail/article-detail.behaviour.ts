// Base behaviour of the article page: loads one article on every show and names its state.
import { navigateTo } from '@/platform';
import { vq_request, isSuccessReply, type ApiResponse } from '@/shell/request';
import { SERVICE_PACKAGES_ROUTE } from '@/shell/pages/route-paths';
import { MEMBERS_ONLY_CODES } from '@/shell/helpers';
import { articleContent } from './article-content';

/**
 * The empty state lasts only until the first getDetail, which onShow starts; an id that fails the
 * pattern goes straight to 'missing' without passing 'loading'.
 */
export type ArticleState = '' | 'loading' | 'missing' | 'member' | 'error' | 'ready';

export interface ArticleRecord {
  id: number | string;
  title?: string;
  cover?: string;
  create_time?: unknown;
  content?: unknown;
  [key: string]: unknown;
}

/**
 * requestId is the token of the newest load: getDetail and onUnload raise it, and an answer
 * holding an older number is dropped.
 */
export interface ArticleDetailState {
  id: string;
  article: ArticleRecord | null;
  state: ArticleState;
  coverFailed: boolean;
  requestId: number;
}

export const STATE_TEXTS: Record<string, string> = {
  missing: '该文章不存在或已下架',
  member: '该文章为会员专享',
  error: '文章加载失败',
};
export const LOADING_TEXT = '正在加载文章…';
export const RETRY_TEXT = '重新加载';
export const PLANS_TEXT = '查看服务套餐';
export const RETRY_PICTURE_TEXT = '配图加载失败，点击重试';
const RETRY_PICTURE_STYLE =
  'display:block;max-width:100%;padding:10px 12px;margin:8px auto;background:#edf2f1;color:#4e5966;font-size:13px;border:0;border-radius:6px';

/**
 * Whole numbers from 1 up with no leading zero: "301" passes, while "0", "012" and "" do not.
 */
const ARTICLE_ID = /^[1-9]\d*$/;

type DetailVm = ArticleDetailState & { $el: Element; markImageError(event: Event): void; getDetail(): Promise<void> };

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A body picture that failed: a button in its place puts it back and fetches it anew. */
export function markImageError(event: Event): void {
  const img = event.target;
  // The listener hears failures from the whole page, so pictures outside .copy, such as the cover,
  // are turned away here.
  if (!(img instanceof HTMLImageElement) || !img.closest('.copy') || !img.parentNode) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = RETRY_PICTURE_TEXT;
  button.setAttribute('style', RETRY_PICTURE_STYLE);
  button.addEventListener('click', () => {
    button.replaceWith(img);
    const src = img.getAttribute('src');
    // Writing src again, even with the same value, makes the browser start the image load afresh.
    if (src !== null) img.setAttribute('src', src);
  });
  img.replaceWith(button);
}

export const articleDetailBehaviour = {
  data(): ArticleDetailState {
    return { id: '', article: null, state: '', coverFailed: false, requestId: 0 };
  },
  computed: {
    content(this: DetailVm): string {
      return articleContent(this.article?.content);
    },
  },
  onLoad(this: DetailVm, query: Record<string, unknown> = {}) {
    // textOf turns a numeric 0 into "0", which is not empty, so srcid is used only when id is
    // absent, null or an empty text.
    this.id = textOf(query.id) || textOf(query.srcid);
  },
  onShow(this: DetailVm) {
    void this.getDetail();
  },
  onUnload(this: DetailVm) {
    this.requestId += 1;
  },
  mounted(this: DetailVm) {
    // Image error events do not bubble, so one listener on the root has to catch them in the
    // capture phase; the removal must pass the same flag.
    this.$el.addEventListener('error', this.markImageError, true);
  },
  beforeUnmount(this: DetailVm) {
    this.$el.removeEventListener('error', this.markImageError, true);
  },
  methods: {
    markImageError,
    async getDetail(this: DetailVm) {
      // Leaving during load 1 raises requestId to 2, so token 1 no longer matches and neither its
      // answer nor its failure touches the state.
      const token = ++this.requestId;
      this.article = null;
      this.coverFailed = false;
      const id = this.id;
      if (!ARTICLE_ID.test(id)) {
        this.state = 'missing';
        return;
      }
      this.state = 'loading';
      let reply: ApiResponse;
      try {
        reply = await vq_request('/cms/article/detail', 'GET', { id, cid: 1 });
      } catch {
        if (token === this.requestId) this.state = 'error';
        return;
      }
      if (token !== this.requestId) return;
      // Number lets a code sent as "404" match too; a reply without a code gives NaN and ends in
      // 'error'.
      const code = Number(reply?.code);
      if (code === 404) {
        this.state = 'missing';
        return;
      }
      if (MEMBERS_ONLY_CODES.includes(code)) {
        this.state = 'member';
        return;
      }
      const info = isSuccessReply(reply) ? reply.data?.info : undefined;
      // The ids are compared as text, since the route's id is a string: a reply with 301 fits
      // "301", one with 302 falls through to 'error'.
      if (info && typeof info === 'object' && textOf((info as ArticleRecord).id) === id) {
        this.article = info as ArticleRecord;
        this.state = 'ready';
        return;
      }
      this.state = 'error';
    },
    openPlans() {
      return navigateTo({ url: SERVICE_PACKAGES_ROUTE });
    },
  },
};
