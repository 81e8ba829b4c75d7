// The chat client of this build (closed) and its types.
export { imClient, imConstants, createClosedImClient, CHAT_CLOSED } from './im-client';
export type { ImClient, ImConstants, ImMessage, ImConversation, ImProfile, ImHandler } from './types';
