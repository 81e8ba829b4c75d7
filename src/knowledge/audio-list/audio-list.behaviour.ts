// Base behaviour of the audio list: category strip, paged cards, one player of its own.
import { markRaw } from 'vue';
import { createAudioPlayer, showToast, type AudioPlayer } from '@/platform';
import { vq_request, type ApiResponse, type RequestMethod, type RequestData } from '@/shell/request';
import { toggleAudioCard, type AudioCard, type AudioListHost } from '@/shell/helpers';
import type { RequireModule } from '@/shell/registry';
import { pageCannotScroll, stopWatchingLayout, watchLayout } from '../shared/stamp-page';

export const AUDIO_LIST_FAILED = '获取音频列表失败，请稍后重试';
export const AUDIO_LOAD_FAILED = '音频加载失败，请重试';
export const AUDIO_PAGE_SIZE = 10;

export interface AudioCategory {
  id: number | string;
  title: string;
  [key: string]: unknown;
}

export interface AudioListCard extends AudioCard {
  id: number | string;
  title: string;
  mustVip?: unknown;
}

export type LoadingStatus = 'more' | 'loading' | 'nomore';

export interface AudioListState {
  tablist: AudioCategory[];
  categoryFailed: boolean;
  /** the category list has answered, been refused or failed: the strip's placeholder goes */
  categoriesSettled: boolean;
  cardList: AudioListCard[];
  queryInfo: { p: number; limit: number; cid: number | string };
  id: number | string | null;
  loadingList: boolean;
  loadingStatus: LoadingStatus;
  hasMoreAudio: boolean;
  audioRequest: number;
  songIndex: number | '';
  lastIndex: number | '';
  innerAudioContext: AudioPlayer | null;
  /** raised by every list request; only the newest one's answer counts */
  listLoad: number;
}

type AudioListVm = AudioListState & {
  messageid: unknown;
  loadAudioList(p: number): Promise<void>;
  getablist(): Promise<void>;
  getIndex(category: AudioCategory): void;
  stopPlayer(): void;
  vq_request(path: string, method?: RequestMethod, data?: RequestData): Promise<ApiResponse>;
  $el: unknown;
  $nextTick(fn: () => void): void;
  askIfStuck(): void;
};

// lists whose last page failed or brought nothing to draw: the next one waits for the patient (a
// turn of the window, the list shown again), so such a server is not asked again on every redraw
// of a page that cannot scroll
const failedLast = new WeakSet<object>();

/** Seconds as "mm:ss"; minutes are not cut (6000 s read 100:00), anything unreadable reads 00:00. */
export function format(seconds: unknown): string {
  const n = Number(seconds);
  const t = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
}

function startCard(row: Record<string, unknown>): AudioListCard {
  return { ...row, paused: true, current: 0, current_value: 0, duration: 100, duration_value: 100 } as AudioListCard;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function audioListBehaviour(require: RequireModule) {
  return {
    components: { quillanSlidingMenu: require('a5f0') },
    props: {
      isVip: { type: [Boolean, Number, String], default: '' },
      stopYp: { type: Number, default: 0 },
      nowIndex: { type: Number, default: undefined },
      toBottom: { type: Number, default: null },
      toTop: { type: Number, default: null },
      messageid: { type: [Number, String], default: null },
    },
    data(): AudioListState {
      return {
        tablist: [],
        categoryFailed: false,
        categoriesSettled: false,
        cardList: [],
        queryInfo: { p: 1, limit: AUDIO_PAGE_SIZE, cid: 1 },
        id: null,
        loadingList: false,
        loadingStatus: 'more',
        hasMoreAudio: true,
        audioRequest: 0,
        songIndex: '',
        lastIndex: '',
        innerAudioContext: null,
        listLoad: 0,
      };
    },
    watch: {
      messageid: {
        immediate: true,
        handler(this: AudioListVm, value: unknown) {
          const next = value === undefined || value === null || value === '' ? null : (value as number | string);
          if (next === this.id) return;
          this.id = next;
          if (this.loadingList || this.cardList.length > 0) void this.loadAudioList(1);
        },
      },
      toBottom(this: AudioListVm, stamp: unknown) {
        if (stamp && !this.loadingList && this.hasMoreAudio) void this.loadAudioList(this.queryInfo.p + 1);
      },
      toTop(this: AudioListVm, stamp: unknown) {
        if (stamp) void this.loadAudioList(1);
      },
      stopYp(this: AudioListVm) {
        this.audioRequest += 1;
        this.stopPlayer();
      },
    },
    created(this: AudioListVm) {
      void this.loadAudioList(1);
      void this.getablist();
    },
    mounted(this: AudioListVm) {
      const player = markRaw(createAudioPlayer());
      this.innerAudioContext = player;
      // a stop rewinds the player, and the rewind's time updates would wipe the time the card keeps
      // for its next play; the rewind ends with its seek
      let rewound = false;
      const card = () => (this.songIndex === '' ? undefined : this.cardList[Number(this.songIndex)]);
      player.onPlay(() => {
        rewound = false;
        const c = card();
        if (c) c.paused = false;
      });
      const paused = () => {
        const c = card();
        if (c) c.paused = true;
      };
      player.onPause(paused);
      player.onStop(() => {
        rewound = Number(card()?.current_value) > 0;
        paused();
      });
      player.onSeeked(() => (rewound = false));
      player.onTimeUpdate(() => {
        const c = card();
        if (!c || rewound) return;
        const duration = Number(player.duration);
        if (Number.isFinite(duration) && duration > 0) {
          c.duration_value = duration;
          c.duration = format(duration);
        }
        const position = Number(player.currentTime);
        if (Number.isFinite(position) && position >= 0) {
          c.current_value = position;
          c.current = format(position);
        }
      });
      player.onEnded(() => {
        const c = card();
        if (!c) return;
        c.paused = true;
        c.current_value = 0;
        c.current = '00:00';
        player.startTime = 0;
      });
      player.onError(() => {
        const c = card();
        if (!c) return;
        c.paused = true;
        this.lastIndex = '';
        showToast({ title: AUDIO_LOAD_FAILED, icon: 'none' });
      });
      watchLayout(this, this.$el, (byPatient) => {
        // the patient turned the window or came back to the list: one more try after a failure
        if (byPatient) failedLast.delete(this);
        this.askIfStuck();
      });
    },
    beforeUnmount(this: AudioListVm) {
      stopWatchingLayout(this);
      this.audioRequest += 1;
      this.listLoad += 1;
      this.innerAudioContext?.destroy();
      this.innerAudioContext = null;
    },
    methods: {
      vq_request(path: string, method?: RequestMethod, data?: RequestData): Promise<ApiResponse> {
        return vq_request(path, method, data);
      },
      stopPlayer(this: AudioListVm) {
        this.innerAudioContext?.stop();
      },
      format,

      async loadAudioList(this: AudioListVm, p: number) {
        const cid = this.queryInfo.cid;
        const id = this.id;
        const load = ++this.listLoad;
        const data: RequestData = id !== null ? { p, limit: AUDIO_PAGE_SIZE, id } : { p, limit: AUDIO_PAGE_SIZE, cid };
        const current = () => load === this.listLoad && this.queryInfo.cid === cid && this.id === id;
        this.loadingList = true;
        this.loadingStatus = 'loading';
        let reply: ApiResponse | null = null;
        try {
          reply = await this.vq_request('/cms/audio/v3List', 'GET', data);
        } catch {
          reply = null;
        }
        if (!current()) return;
        const rows: unknown = reply && reply.code === 200 ? reply.data?.dataList : undefined;
        if (Array.isArray(rows)) {
          // cards are keyed by id: a row the list already holds (the server's rows moved between
          // pages) would draw twice and could leave a card behind that belongs to no row
          const shown = new Set(p === 1 ? [] : this.cardList.map((card) => String(card.id)));
          const cards = rows.filter(isRecord).filter((row) => {
            const key = String(row.id);
            if (shown.has(key)) return false;
            shown.add(key);
            return true;
          });
          if (p === 1) {
            this.audioRequest += 1;
            this.stopPlayer();
            this.songIndex = '';
            this.lastIndex = '';
            this.cardList = cards.map(startCard);
          } else {
            this.cardList.push(...cards.map(startCard));
          }
          this.queryInfo.p = p;
          this.hasMoreAudio = id === null && rows.length === AUDIO_PAGE_SIZE;
          this.loadingStatus = this.hasMoreAudio ? 'more' : 'nomore';
          // a page of nothing drawable, or of rows all listed already (a server that repeats a page),
          // is not followed by itself, or it would be asked on and on
          if (cards.length === 0) failedLast.add(this);
          else {
            failedLast.delete(this);
            // a page of cards as tall as the one before (a pull-down) changes no size to look on
            this.$nextTick(() => this.askIfStuck());
          }
        } else {
          failedLast.add(this);
          this.loadingStatus = 'more';
          showToast({ title: AUDIO_LIST_FAILED, icon: 'none' });
        }
        this.loadingList = false;
      },

      upCallback(this: AudioListVm) {
        return this.loadAudioList(1);
      },

      /** While its page cannot scroll at all, the list asks its next page as a bottom reach would. */
      askIfStuck(this: AudioListVm) {
        if (this.loadingList || !this.hasMoreAudio || this.cardList.length === 0 || failedLast.has(this)) return;
        if (pageCannotScroll(this.$el)) void this.loadAudioList(this.queryInfo.p + 1);
      },

      async getablist(this: AudioListVm) {
        this.categoryFailed = false;
        let reply: ApiResponse;
        try {
          reply = await this.vq_request('/cms/audio/v3CateList', 'GET');
        } catch {
          this.categoryFailed = true;
          this.categoriesSettled = true;
          return;
        }
        this.categoriesSettled = true;
        if (Number(reply?.code) !== 200 || !Array.isArray(reply.data)) {
          this.categoryFailed = true;
          return;
        }
        this.tablist = reply.data.filter(isRecord) as AudioCategory[];
        const first = this.tablist[0];
        if (first && this.id === null && String(first.id) !== String(this.queryInfo.cid)) this.getIndex(first);
      },

      getIndex(this: AudioListVm, category: AudioCategory) {
        this.audioRequest += 1;
        this.stopPlayer();
        this.songIndex = '';
        this.lastIndex = '';
        this.cardList = [];
        this.queryInfo.cid = category.id;
        void this.loadAudioList(1);
      },

      operation(this: AudioListVm, index: number, id: unknown) {
        return toggleAudioCard(this as unknown as AudioListHost, index, id);
      },

      /** The slider's release: a seek on the card the player serves. */
      change(this: AudioListVm, event: { detail?: { value?: unknown } } | undefined, index: number) {
        if (this.songIndex === '' || Number(this.songIndex) !== Number(index)) return;
        const value = Number(event?.detail?.value);
        if (Number.isFinite(value)) this.innerAudioContext?.seek(value);
      },

      retry(this: AudioListVm) {
        if (!this.loadingList && this.loadingStatus === 'more') void this.loadAudioList(1);
      },
    },
  };
}
