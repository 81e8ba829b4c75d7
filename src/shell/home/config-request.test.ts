/*
 * Feeds scripted replies to the configuration request through a stubbed request function. The
 * first table pins the result, the plain config object or null and never a rejection; the second
 * pins the arguments that go out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/shell/request';
import { requestAppConfig } from './config-request';

const hotline = { consumer_hotline: '400-000-0000' };

describe('requestAppConfig', () => {
  it.each<[string, Partial<ApiResponse> | string | Error, unknown]>([
    ['a code-200 reply', { code: 200, data: { config_list: hotline } }, hotline],
    ['code "200" as text', { code: '200', data: { config_list: hotline } }, hotline],
    ['another code', { code: 500, msg: '服务繁忙', data: { config_list: hotline } }, null],
    ['a reply without config_list', { code: 200, data: null }, null],
    ['a config_list that is a list', { code: 200, data: { config_list: ['x'] } }, null],
    ['a body that is no reply at all', '<html>502</html>', null],
    ['no answer', new Error('request:fail'), null],
  ])('answers %s with %j', async (_, reply, expected) => {
    const request = vi.fn(async () => {
      // Throwing inside the async stub gives a rejected promise, which requestAppConfig must turn
      // into null.
      if (reply instanceof Error) throw reply;
      return reply as ApiResponse;
    });
    await expect(requestAppConfig(request as any)).resolves.toEqual(expected);
  });

  it.each([
    [undefined, []],
    ['order', [{ module: 'order' }]],
    ['diary', [{ module: 'diary' }]],
  ] as const)('asks module %s with data %j', async (module, data) => {
    const request = vi.fn(async (..._args: unknown[]) => ({ code: 200, msg: '', data: { config_list: {} } }));
    await requestAppConfig(request as any, module);
    // Without a module the spread adds nothing, so exactly two arguments are expected; an extra
    // undefined third one would fail on length.
    expect(request.mock.calls[0]).toEqual(['/core/index/config', 'GET', ...data]);
  });
});
