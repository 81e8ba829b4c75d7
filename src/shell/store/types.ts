import type { App } from 'vue';
import type { Pinia } from 'pinia';
import type { ImConversation, ImMessage } from '../chat/types';

export interface NowPlayingAudio {
  src: string;
  title: string;
  singer: string;
  coverImgUrl: string;
  [key: string]: unknown;
}

export interface PlayInfo {
  current: number;
  duration: number;
  duration_value: number;
  current_value: number;
  src: string;
}

export interface DemoEntry {
  done?: boolean;
  [key: string]: unknown;
}

/** The chat conversation that is open: at least its conversationID once one is chosen. */
export type ActiveConversation = Partial<ImConversation> & { conversationID?: string };

/**
 * The in-memory session state. Fields that a mutation can remove are optional: after the
 * removal they read as nothing (undefined) until the next commit sets them.
 */
export interface SessionState {
  sleepbacklist?: unknown[];
  psqi?: unknown[];
  breathlist?: unknown[];
  copyitem?: Record<string, unknown>;
  au_player: unknown;
  audioPlane: Record<string, unknown>;
  login: boolean;
  user_id: string | number;
  avatar_url: string;
  user_name: string;
  city_select: unknown;
  level_type: string | number;
  demo_getter: DemoEntry[];
  gender: unknown;
  count: number;
  home_count: number;
  gly_count: number;
  taskId: Readonly<Record<TaskName, string>>;
  cart_item: unknown;
  acla_time: number;
  room_id: unknown;
  admin_user_id: unknown;
  wx_memberId: unknown;
  isAdmin: unknown;
  form: Record<string, unknown>;
  fix_form: Record<string, unknown>;
  audio: NowPlayingAudio;
  playinfo: PlayInfo;
  paused: boolean;
  n_pause: boolean;
  pushMessage: Record<string, unknown>;
  isLogin: boolean;
  isSDKReady: boolean;
  conversationActive: ActiveConversation;
  toUserId: string;
  conversationList: ImConversation[];
  currentMessageList: ImMessage[];
  /** Not in the initial state: `setnextaudio` creates it. */
  nextaudio?: unknown;
}

export type TaskName = 'addNvStudy' | 'signInClazz' | 'onlineLogin' | 'showAndNewIn' | 'shareGoodtoGrounp' | 'shareClazztoGrounp' | 'watchThanFive';

export interface SessionGetters {
  /** The entries of demo_getter whose done is true. */
  readonly demo: DemoEntry[];
}

export type MutationName =
  | 'commitsleepback'
  | 'commitpsqi'
  | 'deleteUser'
  | 'removepsqi'
  | 'commitbreath'
  | 'removebreatch'
  | 'copys'
  | 'removecopy'
  | 'audioCom'
  | 'saveAudio'
  | 'add'
  | 'add_home'
  | 'add_gly'
  | 'login'
  | 'clearPatientSession'
  | 'logout'
  | 'setCitySelect'
  | 'setCartItem'
  | 'becomeVip'
  | 'setRoomId'
  | 'savecustomer'
  | 'savehealth'
  | 'saveadmin'
  | 'setaudio'
  | 'setnextaudio'
  | 'setplay'
  | 'setpause'
  | 'set_n_pause'
  | 'toggleIsLogin'
  | 'toggleIsSDKReady'
  | 'reset'
  | 'createConversationActive'
  | 'updateConversationActive'
  | 'updateConversationList'
  | 'pushCurrentMessageList'
  | 'unshiftCurrentMessageList';

/** What a subscriber is told after each change: the mutation's name and payload ("direct" for a write outside a commit). */
export interface MutationRecord {
  type: MutationName | 'direct';
  payload: unknown;
}

export type StoreListener = (mutation: MutationRecord, state: SessionState) => void;

export interface SessionStore {
  /** The live state; views that read it follow its changes. */
  readonly state: SessionState;
  readonly getters: SessionGetters;
  /** Runs the named mutation; an unknown name is logged and changes nothing. */
  commit(name: MutationName | string, payload?: unknown): unknown;
  /** The listener runs after each change; the result ends the subscription. */
  subscribe(listener: StoreListener): () => void;
  /** Installs the reactive store on the application and sets `$store`. */
  install(app: App): void;
  /** The reactive store underneath. */
  readonly pinia: Pinia;
}
