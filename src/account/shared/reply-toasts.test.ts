/*
 * Feeds each reply of one table to both functions with the same fallback, and expects back either
 * the reply's own msg or that fallback. The outer table supplies the function and the inner one
 * the case, so a new row is tested against both at once.
 */
import { describe, expect, it } from 'vitest';
import { refusalText } from '@/shell/request';
import { replyText } from './reply-toasts';

// The account pages' reader and the request layer's read one rule: one table holds both.
describe.each([
  ['refusalText', refusalText],
  ['replyText', replyText as (reply: unknown, fallback: string) => string],
])('%s', (_name, read) => {
  // In replyText, Number(' 200 ') gives 200, so that row counts as success and its msg is
  // withheld, while '409' and '1.5' become finite numbers other than 200 and let theirs through.
  it.each<[string, unknown, string]>([
    ['a refusal with its reason', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal whose code is text', { code: '409', msg: '订单已存在' }, '订单已存在'],
    ['a refusal whose code is below zero', { code: -1, msg: '余额不足' }, '余额不足'],
    ['a refusal whose code is a fraction as text', { code: '1.5', msg: '稍后再试' }, '稍后再试'],
    ['a code that is true', { code: true, msg: '保存成功' }, '保存失败'],
    ['a refusal without a msg', { code: 400, msg: '  ' }, '保存失败'],
    ['a refusal whose msg is no text', { code: 400, msg: { a: 1 } }, '保存失败'],
    ['no code at all', { msg: '保存成功' }, '保存失败'],
    ['a null code', { code: null, msg: '保存成功' }, '保存失败'],
    ['a code that is no number', { code: 'ok', msg: '保存成功' }, '保存失败'],
    ['the text "200" a page does not take', { code: ' 200 ', msg: '保存成功' }, '保存失败'],
    ['200 with data the page could not read', { code: 200, msg: '获取成功' }, '保存失败'],
    ['no reply', null, '保存失败'],
    ['a text body', '<html>', '保存失败'],
  ])('%s', (_case, reply, text) => {
    expect(read(reply, '保存失败')).toBe(text);
  });
});
