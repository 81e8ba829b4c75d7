// The chat client's interface and records, one for the whole app.

/** A message of the chat client. */
export interface ImMessage {
  ID: string;
  /** imConstants.TYPES.MSG_TEXT or MSG_CUSTOM */
  type: string;
  /** "out" for the patient's own messages, "in" for the doctor's */
  flow: 'in' | 'out' | string;
  /** Unix seconds */
  time: number;
  /** "C2C" followed by the peer's user id */
  conversationID: string;
  payload: {
    text?: string;
    /** custom messages: "image", "voice" or "voiceCall" */
    data?: string;
    /** custom messages: the media URL */
    description?: string;
    /** custom messages: JSON text */
    extension?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface ImConversation {
  conversationID: string;
  toAccount: string;
  unreadCount: number;
  lastMessage: {
    type: string;
    payload: { data?: string; [key: string]: unknown };
    messageForShow: string;
    /** Unix seconds */
    lastTime: number;
    [key: string]: unknown;
  };
  userProfile: { userID: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface ImProfile {
  nick: string;
  avatar: string;
  [key: string]: unknown;
}

export type ImHandler = (event: any) => void;

export interface ImClient {
  on(event: string, handler: ImHandler, context?: unknown): void;
  off(event: string, handler: ImHandler): void;
  login(options: { userID: string; userSig: string }): Promise<{ data: unknown }>;
  logout(): Promise<unknown>;
  getConversationList(): Promise<{ data: { conversationList: ImConversation[] } }>;
  getMessageList(options: { conversationID: string; nextReqMessageID?: string; count: number }): Promise<{
    data: { messageList: ImMessage[]; nextReqMessageID: string; isCompleted?: boolean };
  }>;
  getUserProfile(options: { userIDList: string[] }): Promise<{ data: ImProfile[] }>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
  updateMyProfile(options: { nick?: string; avatar?: string }): Promise<unknown>;
  createTextMessage(options: { to: string; conversationType: string; payload: { text: string } }): ImMessage;
  createCustomMessage(options: { to: string; conversationType: string; payload: { data: string; description: string; extension: string } }): ImMessage;
  sendMessage(message: ImMessage): Promise<{ data: { message: ImMessage } }>;
}

export interface ImConstants {
  readonly EVENT: {
    readonly SDK_READY: string;
    readonly KICKED_OUT: string;
    readonly ERROR: string;
    readonly MESSAGE_RECEIVED: string;
    readonly CONVERSATION_LIST_UPDATED: string;
  };
  readonly TYPES: {
    readonly MSG_TEXT: string;
    readonly MSG_CUSTOM: string;
    readonly CONV_C2C: string;
    readonly GENDER_MALE: string;
    readonly ALLOW_TYPE_ALLOW_ANY: string;
  };
}
