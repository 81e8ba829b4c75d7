// The app-wide session state in memory: questionnaire and breathing drafts, the plan
// audio days, the chat state and older fields. Pages read the state and change it only
// by committing named mutations. Only `saveadmin` writes to storage (the three
// administrator keys); the rest lives in memory.
import { createPinia, defineStore } from 'pinia';
import type { App } from 'vue';
import { getStorageSync, trySetStorageSync } from '@/platform';
import type { ImMessage } from '../chat/types';
import type { MutationName, MutationRecord, NowPlayingAudio, PlayInfo, SessionState, SessionStore, StoreListener, TaskName } from './types';

/**
 * Pinia keeps the state under this id, so `pinia.state.value` is indexed with it.
 */
export const SESSION_STORE_ID = 'velmora-session';

/**
 * The `Record` type makes the compiler ask for an id for every task name. All stores share this
 * one object, which freezing keeps unchanged.
 */
const TASK_IDS: Readonly<Record<TaskName, string>> = Object.freeze({
  addNvStudy: 'task_add_nv_study',
  signInClazz: 'task_sign_in_clazz',
  onlineLogin: 'task_online_login',
  showAndNewIn: 'task_show_and_new_in',
  shareGoodtoGrounp: 'task_share_good_to_group',
  shareClazztoGrounp: 'task_share_clazz_to_group',
  watchThanFive: 'task_watch_than_five',
});

const initialAudio = (): NowPlayingAudio => ({ src: '', title: '', singer: '', coverImgUrl: '' });
/**
 * A function, so that each store and each clearing gets a new object. `setplay` writes into it in
 * place, and a shared constant would carry play positions over.
 */
const initialPlayInfo = (): PlayInfo => ({ current: 0, duration: 0, duration_value: 0, current_value: 0, src: '' });

/**
 * Pinia calls this once for each store it creates, which is when storage is read. `nextaudio` is
 * absent until `setnextaudio` or `clearPatientSession` writes it.
 */
function initialState(): SessionState {
  return {
    sleepbacklist: [],
    psqi: [],
    breathlist: [],
    copyitem: {},
    au_player: '',
    audioPlane: {},
    login: false,
    user_id: '',
    avatar_url: '',
    user_name: '',
    city_select: '',
    level_type: '',
    demo_getter: [],
    gender: 1,
    count: 0,
    home_count: 0,
    gly_count: 0,
    taskId: TASK_IDS,
    cart_item: null,
    acla_time: 300,
    room_id: '',
    admin_user_id: getStorageSync('admin_user_id'),
    wx_memberId: getStorageSync('wx_memberId'),
    isAdmin: getStorageSync('isAdmin'),
    form: {},
    fix_form: {},
    audio: initialAudio(),
    playinfo: initialPlayInfo(),
    paused: true,
    n_pause: false,
    pushMessage: {},
    isLogin: false,
    isSDKReady: false,
    conversationActive: {},
    toUserId: '',
    conversationList: [],
    currentMessageList: [],
  };
}

const useSessionState = defineStore(SESSION_STORE_ID, {
  state: initialState,
  getters: {
    // The array check answers an empty list if a commit or a page has put something else in the
    // field.
    demo: (state) => (Array.isArray(state.demo_getter) ? state.demo_getter.filter((entry) => !!entry && entry.done === true) : []),
  },
});

/**
 * Payloads arrive unchecked: mutations that look inside one guard against wrong types themselves,
 * the others store it as received.
 */
type Payload = any;
type Mutation = (state: SessionState, payload: Payload) => unknown;

/**
 * Gives undefined for a payload that is null or no object, so `login` or `setplay` without one
 * does not throw.
 */
const field = (payload: Payload, key: string): unknown => (payload && typeof payload === 'object' ? payload[key] : undefined);
/**
 * Only null and undefined become the empty text; 0 becomes `0`.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const PLAY_KEYS = ['current', 'duration', 'duration_value', 'current_value', 'src'] as const;

/**
 * `void` discards the value of an assignment or a delete, so `commit` returns undefined for these
 * mutations. The `Record` type asks for a mutation under every `MutationName`.
 */
const mutations: Record<MutationName, Mutation> = {
  commitsleepback: (s, p) => void (s.sleepbacklist = p),
  commitpsqi: (s, p) => void (s.psqi = p),
  // The key is deleted, not emptied, so readers must cope with undefined until `commitsleepback`
  // or `clearPatientSession` sets it again.
  deleteUser: (s) => void delete s.sleepbacklist,
  removepsqi: (s) => void delete s.psqi,
  commitbreath: (s, p) => void (s.breathlist = p),
  removebreatch: (s) => void delete s.breathlist,
  copys: (s, p) => void (s.copyitem = p),
  removecopy: (s) => void delete s.copyitem,
  audioCom: (s, p) => void (s.au_player = p),
  saveAudio: (s, p) => void (s.audioPlane = p),
  add: (s) => void (s.count += 1),
  add_home: (s) => void (s.home_count += 1),
  add_gly: (s) => void (s.gly_count += 1),
  // A member missing from the payload overwrites the old value with undefined, gender included.
  // `isLogin` is a separate flag with its own toggle.
  login: (s, p) => {
    s.login = true;
    s.user_id = field(p, 'id') as SessionState['user_id'];
    s.user_name = field(p, 'nickname') as SessionState['user_name'];
    s.avatar_url = field(p, 'icon') as SessionState['avatar_url'];
    s.level_type = field(p, 'levelType') as SessionState['level_type'];
    s.gender = field(p, 'gender');
  },
  // Resets field by field, so a new field that belongs to one patient needs a line here or it
  // outlasts the session. City, gender, the counters, `n_pause` and the administrator fields are
  // among those kept.
  clearPatientSession: (s) => {
    s.login = false;
    s.user_id = '';
    s.user_name = '';
    s.avatar_url = '';
    s.level_type = '';
    s.sleepbacklist = [];
    s.psqi = [];
    s.breathlist = [];
    s.copyitem = {};
    s.cart_item = null;
    s.form = {};
    s.fix_form = {};
    s.audioPlane = {};
    s.au_player = '';
    s.paused = true;
    s.audio = initialAudio();
    s.playinfo = initialPlayInfo();
    s.nextaudio = null;
    s.isLogin = false;
    s.isSDKReady = false;
    s.room_id = '';
    s.toUserId = '';
    s.pushMessage = {};
    s.conversationActive = {};
    s.conversationList = [];
    s.currentMessageList = [];
  },
  // Clears just these four fields; drafts, cart and chat state stay until `clearPatientSession`.
  logout: (s) => {
    s.login = false;
    s.user_id = '';
    s.user_name = '';
    s.avatar_url = '';
  },
  setCitySelect: (s, p) => void (s.city_select = p),
  setCartItem: (s, p) => void (s.cart_item = p),
  becomeVip: (s) => void (s.level_type = 1),
  setRoomId: (s, p) => void (s.room_id = p),
  savecustomer: (s, p) => void (s.form = p),
  savehealth: (s, p) => void (s.fix_form = p),
  // The state is not touched. A member missing from an object is stored as an empty text, while 0
  // and false are stored as they are.
  saveadmin: (_s, p) => {
    if (!p || typeof p !== 'object') return;
    for (const key of ['admin_user_id', 'wx_memberId', 'isAdmin']) trySetStorageSync(key, p[key] ?? '');
  },
  setaudio: (s, p) => void (s.audio = p),
  setnextaudio: (s, p) => void (s.nextaudio = p),
  setplay: (s, p) => {
    // a member is copied only when present and neither 0 nor empty
    for (const key of PLAY_KEYS) {
      const v = field(p, key);
      // Since 0 never gets through, a position goes back to 0 only when `playinfo` is replaced, as
      // `clearPatientSession` does.
      if (v !== undefined && v !== null && v !== 0 && v !== '') (s.playinfo as unknown as Record<string, unknown>)[key] = v;
    }
  },
  setpause: (s, p) => void (s.paused = p),
  set_n_pause: (s, p) => void (s.n_pause = p),
  // Only undefined counts as no payload; null sets the flag to false.
  toggleIsLogin: (s, p) => void (s.isLogin = p === undefined ? !s.isLogin : !!p),
  toggleIsSDKReady: (s, p) => void (s.isSDKReady = p === undefined ? !s.isSDKReady : !!p),
  reset: (s) => {
    s.isLogin = false;
    s.isSDKReady = false;
  },
  // Peer `42` opens `C2C42`. The list is emptied because it holds the messages of one conversation
  // only.
  createConversationActive: (s, p) => {
    const userId = text(p);
    s.conversationActive = { ...s.conversationActive, conversationID: 'C2C' + userId };
    s.toUserId = userId;
    s.currentMessageList = [];
  },
  updateConversationActive: (s, p) => {
    // A payload that is no object leaves an empty conversation without an id, after which
    // `pushCurrentMessageList` adds nothing.
    const conversation = p && typeof p === 'object' ? p : {};
    s.conversationActive = { ...conversation };
    s.toUserId = text(conversation.userProfile?.userID);
    s.currentMessageList = [];
  },
  updateConversationList: (s, p) => void (s.conversationList = p),
  pushCurrentMessageList: (s, p) => {
    const active = s.conversationActive?.conversationID;
    // with no open conversation nothing belongs to it
    if (!active) return;
    const incoming: unknown[] = Array.isArray(p) ? p : p && typeof p === 'object' ? [p] : [];
    const own = incoming.filter((m): m is ImMessage => !!m && typeof m === 'object' && (m as ImMessage).conversationID === active);
    // The state is written only when something belongs to the conversation, so foreign messages
    // cause no change for subscribers.
    if (own.length) s.currentMessageList = [...s.currentMessageList, ...own];
  },
  // Puts the array in front as it comes, without comparing conversation ids, so the caller must
  // pass messages of the open conversation in order.
  unshiftCurrentMessageList: (s, p) => {
    if (Array.isArray(p)) s.currentMessageList = [...p, ...s.currentMessageList];
  },
};

/** Creates the store; the three administrator fields are read from storage now. */
export function createSessionStore(): SessionStore {
  const pinia = createPinia();
  const inner = useSessionState(pinia);
  const listeners = new Set<StoreListener>();
  // True only while a mutation runs, so the watcher for direct writes can tell a commit's changes
  // from a page's own.
  let committing = false;
  let stopDirect: (() => void) | null = null;

  const notify = (record: MutationRecord) => {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // disturb the round.
    for (const listener of [...listeners]) listener(record, inner.$state as SessionState);
  };

  const store: SessionStore = {
    get state() {
      return inner.$state as SessionState;
    },
    getters: {
      get demo() {
        return inner.demo;
      },
    },
    pinia,
    commit(name, payload) {
      // The own-property check makes inherited names such as `toString` count as unknown.
      if (!Object.prototype.hasOwnProperty.call(mutations, name)) {
        console.error(`Unknown session store mutation type: ${name}`);
        return undefined;
      }
      committing = true;
      let result: unknown;
      try {
        result = mutations[name as MutationName](inner.$state as SessionState, payload);
      } finally {
        // Runs even when the mutation throws; otherwise the flag would stay set and later direct
        // writes would go unreported. After a throw the listeners are not told and the error
        // reaches the caller.
        committing = false;
      }
      notify({ type: name as MutationName, payload });
      return result;
    },
    subscribe(listener) {
      // A set holds a function once, so subscribing the same one twice still gives it one call per
      // change.
      listeners.add(listener);
      // writes outside a commit (a page that sets a field itself) are reported too
      stopDirect ??= inner.$subscribe(
        () => {
          if (!committing) notify({ type: 'direct', payload: undefined });
        },
        { flush: 'sync', detached: true },
      );
      return () => {
        listeners.delete(listener);
        // The last listener to leave ends the watcher, and null lets the next `subscribe` start a
        // new one.
        if (listeners.size === 0 && stopDirect) {
          stopDirect();
          stopDirect = null;
        }
      };
    },
    install(app: App) {
      installSessionStore(app, store);
    },
  };
  return store;
}

let installed: SessionStore | null = null;

/** Installs the reactive store on the application and sets its global property `$store`. */
export function installSessionStore(app: App, store: SessionStore): void {
  app.use(store.pinia);
  app.config.globalProperties.$store = store;
  // A second installation replaces the first here, though each application keeps its own `$store`.
  installed = store;
}

/** The store installed last (for helpers that run outside a component). */
export function installedSessionStore(): SessionStore | null {
  // Null until a store has been installed, so callers have to allow for that.
  return installed;
}
