// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { startFixture } from '../../dev/api/server.mjs';
import { fixtureClient } from '../../dev/api/client.mjs';
import { request, addInterceptor, removeInterceptor } from './http';

describe('http client against the fixture API', () => {
  let server: Awaited<ReturnType<typeof startFixture>>;
  let api: ReturnType<typeof fixtureClient>;
  beforeAll(async () => {
    // Port 0 asks the system for any free port, so the address is known only after the server is
    // up and the client has to be built from `server.url` afterwards.
    server = await startFixture({ port: 0, quiet: true });
    api = fixtureClient(server.url);
  });
  afterAll(() => server.close());
  afterEach(() => removeInterceptor('request'));

  it('sends nothing when an interceptor cancels, and the caller fails', async () => {
    await api.clearLog();
    addInterceptor('request', { invoke: () => false });
    await expect(request({ url: `${server.url}/index.php/api/v1/core/user/detail` })).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') });
    expect(await api.log()).toEqual([]);
    // The same request must now reach the server and leave exactly one log entry. That shows the
    // empty log above came from the cancelled call, not from a log that records nothing.
    removeInterceptor('request');
    await request({ url: `${server.url}/index.php/api/v1/core/user/detail` });
    expect(await api.log()).toHaveLength(1);
  });
});
