// Base behaviour of the home search: one keyword, one list of article, audio and doctor hits.
import { navigateTo, pageClosed, showToast } from '@/platform';
import { vq_request, isSuccessReply, type ApiResponse } from '@/shell/request';
import { openArticleGuarded } from '@/shell/helpers';
import type { RequireModule } from '@/shell/registry';
import { AUDIO_LIST_ROUTE, DOCTOR_PROFILE_ROUTE, routeTo } from '@/shell/pages/route-paths';

export const SEARCH_FAILED = '搜索失败，请重试';
export const HIT_KINDS = ['article', 'audio', 'doctor'] as const;

export interface SearchHit {
  id: number | string;
  title: string;
  src_type: (typeof HIT_KINDS)[number];
}

export interface SearchState {
  searchlist: SearchHit[];
  pendingSearch: number;
  flag: boolean;
  placeholder: string;
  /** the category the home page's bar was opened with */
  cid: string;
  /** the home page's typed text, put into the bar when it opens */
  key: string;
}

type SearchVm = SearchState & { $refs: Record<string, any> };

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The hits the page lists: elements of the three kinds, in server order. */
export function searchHits(data: unknown[]): SearchHit[] {
  return data.filter(
    (hit): hit is SearchHit => typeof hit === 'object' && hit !== null && (HIT_KINDS as readonly unknown[]).includes((hit as { src_type?: unknown }).src_type),
  );
}

export function searchBehaviour(require: RequireModule) {
  return {
    components: { searchBar: require('6ab9') },
    data(): SearchState {
      return { searchlist: [], pendingSearch: 0, flag: false, placeholder: '搜索医生、课程', cid: '', key: '' };
    },
    onLoad(this: SearchVm, query: Record<string, unknown> = {}) {
      this.cid = textOf(query.cid);
      this.key = textOf(query.key);
    },
    onReady(this: SearchVm) {
      const bar = this.$refs.searchBar;
      if (!bar) return;
      // shown in the bar, not searched
      if (this.key) bar.searchVal = this.key;
      bar.searchClick();
    },
    methods: {
      async search(this: SearchVm, event: { value?: unknown } | undefined) {
        const token = ++this.pendingSearch;
        const keyword = textOf(event?.value).trim();
        this.searchlist = [];
        this.flag = false;
        if (!keyword) return;
        let reply: ApiResponse | null;
        try {
          reply = await vq_request('/cms/search/list', 'GET', { keyword });
        } catch {
          reply = null;
        }
        // a search the patient has left answers nothing
        if (this.pendingSearch !== token || pageClosed(this)) return;
        if (!reply || !isSuccessReply(reply) || !Array.isArray(reply.data)) {
          showToast({ title: SEARCH_FAILED, icon: 'none' });
          return;
        }
        this.searchlist = searchHits(reply.data);
        this.flag = this.searchlist.length === 0;
      },
      input(this: SearchVm, event: unknown) {
        const e = event as { value?: unknown; detail?: { value?: unknown } } | null | undefined;
        const value = e && typeof e === 'object' ? (e.value ?? e.detail?.value) : event;
        if (textOf(value).trim() !== '') return;
        this.pendingSearch += 1;
        this.flag = false;
        this.searchlist = [];
      },
      /** The bar's clear mark: the same as an emptied input. */
      cancel(this: SearchVm & { input(event: unknown): void }) {
        this.input({ value: '' });
      },
      onDetail(this: SearchVm, hit: SearchHit) {
        if (hit.src_type === 'doctor') return navigateTo({ url: routeTo(DOCTOR_PROFILE_ROUTE, { id: textOf(hit.id) }) });
        if (hit.src_type === 'article') return openArticleGuarded(vq_request, hit.id, this);
        if (hit.src_type === 'audio') return navigateTo({ url: routeTo(AUDIO_LIST_ROUTE, { srcid: textOf(hit.id) }) });
      },
    },
  };
}
