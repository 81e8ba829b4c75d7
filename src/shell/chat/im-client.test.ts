/*
 * Pins what the closed chat client promises its callers. Subscribing and logging out succeed
 * quietly, requests reject with CHAT_CLOSED, and message creation hands back a rejected promise
 * typed as a message. The constants stay complete, since callers still read them.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CLOSED, imClient, imConstants } from './im-client';

describe('closed chat client', () => {
  it('accepts subscriptions and logout', async () => {
    const handler = () => undefined;
    expect(() => imClient.on(imConstants.EVENT.SDK_READY, handler, {})).not.toThrow();
    expect(() => imClient.off(imConstants.EVENT.SDK_READY, handler)).not.toThrow();
    await expect(imClient.logout()).resolves.toBeUndefined();
  });

  // Each call sits in an arrow function so its rejection arises inside its own test; called while
  // the table is built, it would reject before anything handles it.
  it.each([
    ['login', () => imClient.login({ userID: '1', userSig: 's' })],
    ['getConversationList', () => imClient.getConversationList()],
    ['getMessageList', () => imClient.getMessageList({ conversationID: 'C2C1', count: 15 })],
    ['getUserProfile', () => imClient.getUserProfile({ userIDList: ['1'] })],
    ['setMessageRead', () => imClient.setMessageRead({ conversationID: 'C2C1' })],
    ['updateMyProfile', () => imClient.updateMyProfile({ nick: 'n' })],
    ['sendMessage', () => imClient.sendMessage({} as never)],
  ])('refuses %s with "在线聊天暂未开放"', async (_name, call) => {
    await expect(call()).rejects.toThrow(CHAT_CLOSED);
  });

  it('answers a refused promise for a message to create, which sendMessage refuses in turn', async () => {
    const text = imClient.createTextMessage({ to: '1', conversationType: 'C2C', payload: { text: 'hi' } });
    const custom = imClient.createCustomMessage({ to: '1', conversationType: 'C2C', payload: { data: 'image', description: '', extension: '' } });
    await expect(text).rejects.toThrow(CHAT_CLOSED);
    await expect(custom).rejects.toThrow(CHAT_CLOSED);
    // sendMessage ignores its argument and rejects with an error of its own, so passing the
    // refused promise on needs no await first.
    await expect(imClient.sendMessage(text)).rejects.toThrow(CHAT_CLOSED);
  });

  it('offers the event names and the message types', () => {
    // Key order counts in toEqual, so adding, dropping or reordering a name fails here.
    expect(Object.keys(imConstants.EVENT)).toEqual(['SDK_READY', 'KICKED_OUT', 'ERROR', 'MESSAGE_RECEIVED', 'CONVERSATION_LIST_UPDATED']);
    expect(imConstants.TYPES).toMatchObject({ CONV_C2C: 'C2C' });
    expect(Object.keys(imConstants.TYPES)).toEqual(['MSG_TEXT', 'MSG_CUSTOM', 'CONV_C2C', 'GENDER_MALE', 'ALLOW_TYPE_ALLOW_ANY']);
  });
});
