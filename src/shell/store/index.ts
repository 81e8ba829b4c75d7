// The in-memory session store.
export { createSessionStore, installSessionStore, installedSessionStore, SESSION_STORE_ID } from './session-store';
export type {
  SessionStore,
  SessionState,
  SessionGetters,
  MutationName,
  MutationRecord,
  StoreListener,
  NowPlayingAudio,
  PlayInfo,
  DemoEntry,
  ActiveConversation,
  TaskName,
} from './types';
