// Online chat is closed in this build: the client accepts subscriptions and logout
// and refuses everything else, so the chat never becomes ready.
import type { ImClient, ImConstants, ImMessage } from './types';

export const CHAT_CLOSED = '在线聊天暂未开放';

export const imConstants: ImConstants = Object.freeze({
  EVENT: Object.freeze({
    SDK_READY: 'sdkReady',
    KICKED_OUT: 'kickedOut',
    ERROR: 'error',
    MESSAGE_RECEIVED: 'messageReceived',
    CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
  }),
  TYPES: Object.freeze({
    MSG_TEXT: 'text',
    MSG_CUSTOM: 'custom',
    CONV_C2C: 'C2C',
    GENDER_MALE: 'male',
    ALLOW_TYPE_ALLOW_ANY: 'allowAny',
  }),
});

function refused(): Promise<never> {
  return Promise.reject(new Error(CHAT_CLOSED));
}

/**
 * A working client answers a created message at once; the closed one answers a refused promise
 * instead. A caller that only hands it on to sendMessage learns of the refusal there, so this
 * promise alone never counts as an unhandled rejection.
 */
function refusedMessage(): ImMessage {
  const answer = refused();
  answer.catch(() => undefined);
  return answer as unknown as ImMessage;
}

export function createClosedImClient(): ImClient {
  return {
    on() {},
    off() {},
    logout: () => Promise.resolve(),
    login: refused,
    getConversationList: refused,
    getMessageList: refused,
    getUserProfile: refused,
    setMessageRead: refused,
    updateMyProfile: refused,
    sendMessage: refused,
    createTextMessage: refusedMessage,
    createCustomMessage: refusedMessage,
  };
}

export const imClient: ImClient = createClosedImClient();
