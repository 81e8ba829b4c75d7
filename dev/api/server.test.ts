// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startFixture, type Fixture } from './server.mjs';
import { DEMO_TOKEN, SECOND_TOKEN, recordSms } from './db.mjs';
import { fixtureClient, type FixtureClient } from './client.mjs';

/**
 * Written out here instead of taken from the server's API_BASE, so a changed base makes these
 * tests fail rather than follow along.
 */
const API = '/index.php/api/v1';
/**
 * One server and one temporary folder serve the whole file. Only the data, the log and the
 * overrides are renewed between tests.
 */
let dir: string;
let fixture: Fixture;
let client: FixtureClient;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'fixture-test-'));
  mkdirSync(path.join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>澄夜</title>');
  writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'console.log("app")');
  // Lies one level above the served dist folder, so "../secret.txt" would reach it. The path tests
  // at the end look for this text in the answers.
  writeFileSync(path.join(dir, 'secret.txt'), 'TOP-SECRET');
  // Port 0 lets the system pick a free port, so runs do not collide, and the real address is known
  // only from the returned fixture.
  fixture = await startFixture({ port: 0, distDir: path.join(dir, 'dist'), quiet: true });
  client = fixtureClient(fixture.url);
});

afterAll(async () => {
  // The server goes first, so that nothing still reads from the folder while it is deleted.
  await fixture.close();
  rmSync(dir, { recursive: true, force: true });
});

// Empties the log and the overrides and seeds a new db, so a test may count log entries from zero.
// Control requests do not pass through handleApi and so never show up in that log.
beforeEach(() => client.reset());

const api = (p: string, init?: RequestInit) => fetch(fixture.url + API + p, init);
/**
 * The header is the bare token. A "Bearer " prefix would make it an unknown token, as a test below
 * shows.
 */
const withToken = { Authorization: DEMO_TOKEN };

/** The headers of a GET, with exactly the request headers given (fetch adds its own Accept-Encoding). */
function rawHead(p: string, headers: Record<string, string>): Promise<Record<string, string | string[] | undefined>> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: fixture.port, path: p, headers }, (res) => {
      // Only the headers matter, but the body must still be drained, or the unread response would
      // keep its connection busy.
      res.resume();
      resolve(res.headers);
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request whose path reaches the server exactly as written (fetch would normalise it). */
function rawGet(p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: fixture.port, path: p }, (res) => {
      let body = '';
      // Decodes across chunk borders; adding raw buffers to a string would break a multi-byte
      // character split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

function pngUpload(filename = 'photo.PNG') {
  // The bytes include 0 and 255, and 255 never occurs in valid UTF-8, so a parser that passed the
  // file through text would not give the same bytes back.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10, 45, 45]);
  const form = new FormData();
  form.append('kind', '头像');
  form.append('file', new Blob([bytes], { type: 'image/png' }), filename);
  return { bytes, form };
}

describe('request parsing', () => {
  // Columns are the name, path, fetch options, expected query and expected body. In a query or
  // form "+" becomes a space and "%2B" a plus, so "a%2Bb+c" reads as "a+b c". Form values stay
  // strings, while JSON keeps the number 2.
  it.each([
    ['a GET query', `/core/user/detail?cid=1&q=${encodeURIComponent('睡眠')}+a%2Bb`, {}, { cid: '1', q: '睡眠 a+b' }, {}],
    [
      'a form body',
      '/core/user/detail',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'mobile=13800000000&note=a%2Bb+c' },
      {},
      { mobile: '13800000000', note: 'a+b c' },
    ],
    [
      'a JSON body',
      '/core/user/detail',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ p: 2, name: '林' }) },
      {},
      { p: 2, name: '林' },
    ],
  ])('reads %s into flat fields', async (_name, p, init, query, body) => {
    await api(p, init);
    // The entry is logged after parsing but before routing, so the fields can be checked even
    // though these requests carry no token and the JSON post is answered with 400.
    const [entry] = await client.log('/core/user/detail');
    expect(entry.query).toEqual(query);
    expect(entry.body).toEqual(body);
  });

  it('refuses a JSON post to a route, as the server reads posts as forms', async () => {
    // This path is not in JSON_POSTS, so route() answers before the login handler runs and the
    // account and password play no part.
    const res = await api('/core/user/v3login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: '13800000000', password: 'demo1234', cid: 2 }),
    });
    expect(await res.json()).toEqual({ code: 400, msg: '请求格式错误', data: null });
  });

  it('stores a multipart upload and serves the same bytes back under its url', async () => {
    const { bytes, form } = pngUpload();
    // No Content-Type is given, because fetch has to write the multipart header itself with the
    // boundary it chose.
    const reply = await (await api('/core/index/upload', { method: 'POST', headers: withToken, body: form })).json();
    expect(reply).toMatchObject({ code: 200, msg: '上传成功' });
    // The stored name keeps the extension in lower case: "photo.PNG" ends in ".png".
    expect(reply.data.url).toMatch(/^\/static\/uploads\/[\w-]+\.png$/);

    const file = await fetch(fixture.url + reply.data.url);
    // The server derives this type from the extension of the stored name, not from the type sent
    // with the upload.
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);

    const [entry] = await client.log('/core/index/upload');
    expect(entry.body).toEqual({ kind: '头像' });
    // The log holds only the file's description, with the client's own name unchanged; the bytes
    // are left out.
    expect(entry.files).toEqual([{ field: 'file', filename: 'photo.PNG', contentType: 'image/png', size: bytes.length }]);
  });

  it('keeps none of the client file name but a plain extension', async () => {
    // The last path segment is "evil", which has no extension, and the ".png" before it does not
    // count. The pattern allows neither a dot nor a further slash in the stored name.
    const reply = await (await api('/core/index/upload', { method: 'POST', headers: withToken, body: pngUpload('../../x.png/evil').form })).json();
    expect(reply.data.url).toMatch(/^\/static\/uploads\/[\w-]+$/);
  });

  it('refuses a body over 10 MB with 413 and a malformed multipart body with 400', async () => {
    // The text is padded to 10 * 1024 * 1024 + 10 characters of one byte each, so it is 10 bytes
    // over the limit. The body is read before the route is looked up.
    const big = await api('/core/index/upload', { method: 'POST', headers: withToken, body: 'a='.padEnd(10 * 1024 * 1024 + 10, 'x') });
    expect(big.status).toBe(413);
    const broken = await api('/core/index/upload', {
      method: 'POST',
      headers: { ...withToken, 'Content-Type': 'multipart/form-data; boundary=zz' },
      body: '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nno closing delimiter',
    });
    expect(broken.status).toBe(400);
  });
});

describe('authorisation and core endpoints', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'not-a-token' }],
    ['a Bearer-prefixed token', { Authorization: `Bearer ${DEMO_TOKEN}` }],
  ])('answers 请先登录 with HTTP 200 for %s', async (_name, headers) => {
    const res = await api('/core/user/detail', { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 401, msg: '请先登录', data: null });
  });

  it('answers the demo patient for the seeded token, without any password field', async () => {
    const reply = await (await api('/core/user/detail', { headers: withToken })).json();
    expect(reply).toMatchObject({ code: 200, msg: 'ok' });
    // Compares the complete key list, so any added field fails the test. Both sides are sorted
    // because key order does not matter.
    expect(Object.keys(reply.data.userInfo).sort()).toEqual(
      ['id', 'avatar', 'nickname', 'realName', 'mobile', 'isVip', 'VipExpire', 'score', 'bind', 'gender', 'birth', 'height', 'weight', 'userSig'].sort(),
    );
    expect(reply.data.userInfo).toMatchObject({ mobile: '13800000000', bind: null });
  });

  it('answers the seeded unread counts, consistent between both endpoints', async () => {
    const get = async (p: string) => (await api(p, { headers: withToken })).json();
    const sys = await get('/im/systemhistory/un_read?cid=1');
    const exhort = await get('/im/systemhistory/un_read?cid=2');
    const counts = await get('/im/Message/messageNotification');
    expect(counts.code).toBe(200);
    // The un_read endpoint selects the kind by cid: 1 matches num_sys and 2 matches num_exhort.
    expect(counts.data).toMatchObject({ num_sys: sys.data.num, num_exhort: exhort.data.num });
    expect(counts.data.num_all).toBe(counts.data.num_im + counts.data.num_exhort + counts.data.num_sys + counts.data.num_program);
  });

  it('keeps unread counts per patient: a second patient and a new account see their own figures', async () => {
    const counts = async (token: string) => (await (await api('/im/Message/messageNotification', { headers: { Authorization: token } })).json()).data;
    // num_all is the sum of the four kinds, so 4 with 2 system and 1 exhort leaves 1 for im and
    // program together. For the second patient 0 + 3 + 1 already makes 4.
    expect(await counts(DEMO_TOKEN)).toMatchObject({ num_all: 4, num_sys: 2, num_exhort: 1 });
    expect(await counts(SECOND_TOKEN)).toMatchObject({ num_all: 4, num_sys: 0, num_exhort: 3, num_im: 1 });
    // Sent as a form, since these paths refuse JSON.
    const post = (p: string, body: Record<string, string>) =>
      api(p, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() }).then((r) =>
        r.json(),
      );
    await post('/core/user/sendSms', { mobile: '13911112222', check: 'false' });
    // Registration needs the code just sent, which the SMS control reads from the db. The result
    // is null if none was sent, hence the assertion.
    const code = (await client.sms('13911112222'))!;
    expect((await post('/core/user/register', { mobile: '13911112222', code, password: 'secret1' })).code).toBe(200);
    // The credentials are right but cid is missing, which alone gets a 400; the next login adds
    // cid and succeeds.
    expect((await post('/core/user/v3login', { account: '13911112222', password: 'secret1' })).code).toBe(400);
    const login = await post('/core/user/v3login', { account: '13911112222', password: 'secret1', cid: '2' });
    expect(await counts(login.data.token)).toEqual({ num_all: 0, num_im: 0, num_exhort: 0, num_sys: 0, num_program: 0 });
  });

  it('answers 接口不存在 with HTTP 404 for an unknown path, and still logs it', async () => {
    const res = await api('/core/nothing/here');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    expect(await client.log('/core/nothing/here')).toHaveLength(1);
  });
});

describe('overrides', () => {
  it('answers the given reply with the given HTTP status', async () => {
    // The HTTP status and the code in the body are set separately, and the reply is sent as given,
    // with no data field filled in.
    await client.override({ path: '/core/user/detail', mode: 'reply', status: 500, reply: { code: 500, msg: '服务繁忙' } });
    const res = await api('/core/user/detail', { headers: withToken });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ code: 500, msg: '服务繁忙' });
    // The entry's status is filled in when the response finishes, not when the request is logged.
    expect((await client.log())[0]).toMatchObject({ override: 'reply', status: 500 });
  });

  it('fails the transport so that the request rejects, and still logs it', async () => {
    await client.override({ path: '/core/user/detail', mode: 'transport' });
    // The server destroys the socket without a response, so fetch rejects instead of returning an
    // error status.
    await expect(api('/core/user/detail', { headers: withToken })).rejects.toThrow();
    expect(await client.log('/core/user/detail')).toHaveLength(1);
  });

  it.each([
    ['the default HTML error page', {}, 200, /<html>.*Bad Gateway/],
    ['an empty text', { body: '' }, 200, /^$/],
    ['a given body and status', { body: 'oops', status: 502 }, 502, /^oops$/],
  ])('answers a malformed body: %s', async (_name, extra, status, text) => {
    // The path includes the API base here, unlike in the other tests. checkOverride strips it, so
    // both spellings match.
    await client.override({ path: `${API}/core/user/detail`, mode: 'malformed', ...extra });
    const res = await api('/core/user/detail', { headers: withToken });
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(text);
  });

  it('answers a bare HTTP error in status mode', async () => {
    await client.override({ path: '/core/user/detail', mode: 'status', status: 503 });
    const res = await api('/core/user/detail');
    // With neither body nor reply, the text is Node's standard phrase for the status.
    expect([res.status, await res.text()]).toEqual([503, 'Service Unavailable']);
  });

  it('delays the normal answer by delayMs', async () => {
    await client.override({ path: '/core/user/detail', mode: 'delay', delayMs: 200 });
    const started = Date.now();
    const reply = await (await api('/core/user/detail', { headers: withToken })).json();
    // Leaves 10 ms of slack below delayMs, as the timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(reply.code).toBe(200);
  });

  it('applies only to as many requests as times says, then answers normally', async () => {
    await client.override({ path: '/core/user/detail', mode: 'reply', reply: { code: 0, msg: '一次' }, times: 1 });
    const codes = [];
    // One after the other, so it is certain which request uses up the override. Without times an
    // override stays until it is cleared.
    for (let i = 0; i < 2; i++) codes.push((await (await api('/core/user/detail', { headers: withToken })).json()).code);
    expect(codes).toEqual([0, 200]);
  });

  it('leaves other methods alone and is gone after clearing', async () => {
    await client.override({ method: 'POST', path: '/core/index/upload', mode: 'reply', reply: { code: 500 } });
    await client.override({ path: '/core/user/detail', mode: 'reply', reply: { code: 500 } });
    // The POST override skips this GET, which then reaches a path registered for POST only and
    // gets 405.
    expect((await api('/core/index/upload', { headers: withToken })).status).toBe(405);
    await client.clearOverrides();
    expect((await (await api('/core/user/detail', { headers: withToken })).json()).code).toBe(200);
  });

  it('refuses an override with an unknown mode', async () => {
    // The cast gets the bad mode past the type checker, so that the server's own check is what
    // refuses it.
    await expect(client.override({ path: '/core/user/detail', mode: 'explode' as never })).rejects.toThrow(/mode/);
  });
});

describe('log, reset and SMS codes', () => {
  it('records whether a token was sent but never its value', async () => {
    await api('/core/user/detail', { headers: withToken });
    // Here the token is also a form field. scrub() replaces a value equal to the request's token
    // with "[token]" before it is logged.
    await api('/core/user/detail', {
      method: 'POST',
      headers: { ...withToken, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${DEMO_TOKEN}`,
    });
    await api('/core/user/detail');
    const log = await client.log();
    expect(log.map((e) => e.authorization)).toEqual([true, true, false]);
    expect(JSON.stringify(log)).not.toContain(DEMO_TOKEN);
  });

  it('keeps only the last 2000 requests and empties on clear', async () => {
    // 21 batches of 100 make 2100 requests, numbered 0 to 2099, so the oldest 100 entries must
    // drop out.
    for (let batch = 0; batch < 21; batch++) {
      await Promise.all(Array.from({ length: 100 }, (_, i) => api(`/core/user/detail?n=${batch * 100 + i}`)));
    }
    const log = await client.log();
    expect(log).toHaveLength(2000);
    // Requests within a batch may arrive in any order, so the test looks for 2099 anywhere in the
    // log instead of at its end.
    expect(log.some((e) => e.query.n === '2099')).toBe(true);
    await client.clearLog();
    expect(await client.log()).toEqual([]);
  });

  it('forgets uploads, overrides, the log and changed data on reset', async () => {
    const { data } = await (await api('/core/index/upload', { method: 'POST', headers: withToken, body: pngUpload().form })).json();
    // If this survived the reset, the fetch of the same path below would reject.
    await client.override({ path: '/im/Message/messageNotification', mode: 'transport' });
    // Changes the live data directly. The getter returns a new object after a reset, so a db
    // reference must not be kept across one.
    fixture.db.users[0].nickname = '改过的名字';

    await client.reset();
    expect((await fetch(fixture.url + data.url)).status).toBe(404);
    expect((await (await api('/im/Message/messageNotification', { headers: withToken })).json()).code).toBe(200);
    expect((await (await api('/core/user/detail', { headers: withToken })).json()).data.userInfo.nickname).toBe('小澄');
    // The upload was logged before the reset, and the media request never is, because only API
    // paths are logged.
    expect((await client.log()).map((e) => e.path)).toEqual(['/im/Message/messageNotification', '/core/user/detail']);
  });

  it('reports the last SMS code sent to a number, none after reset', async () => {
    recordSms(fixture.db, '13900000001', '1111');
    recordSms(fixture.db, '13900000001', '2468');
    expect(await client.sms('13900000001')).toBe('2468');
    // The control answers 404 for a number without a code, and the client turns that into null.
    expect(await client.sms('13900000002')).toBeNull();
    await client.reset();
    expect(await client.sms('13900000001')).toBeNull();
  });
});

describe('the app and media', () => {
  it('listens on the real port when asked for port 0', () => {
    expect(fixture.port).toBeGreaterThan(0);
    expect(fixture.url).toBe(`http://127.0.0.1:${fixture.port}`);
  });

  it.each([
    ['/patient/', 'text/html; charset=utf-8', '澄夜'],
    ['/patient/index.html', 'text/html; charset=utf-8', '澄夜'],
    ['/patient/assets/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/static/uploads/avatar/patient.svg', 'image/svg+xml', '<svg'],
  ])('serves %s with its content type', async (p, type, text) => {
    const res = await fetch(fixture.url + p);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  it('sends text assets gzipped to a browser that takes gzip, and plain otherwise', async () => {
    const zipped = await rawHead('/patient/assets/app.js', { 'Accept-Encoding': 'gzip, br' });
    expect(zipped['content-encoding']).toBe('gzip');
    const plain = await rawHead('/patient/assets/app.js', {});
    expect(plain['content-encoding']).toBeUndefined();
  });

  it('redirects / to /patient/', async () => {
    // Without manual mode fetch would follow the redirect and show the page's 200 instead.
    const res = await fetch(`${fixture.url}/`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/patient/']);
  });

  it('answers a byte range so audio can seek', async () => {
    // Both ends of a range are inclusive, so 0-3 is four bytes. A Range header also turns off
    // gzip, which would otherwise change the bytes.
    const res = await fetch(`${fixture.url}/static/uploads/avatar/patient.svg`, { headers: { Range: 'bytes=0-3' } });
    expect([res.status, await res.text()]).toEqual([206, '<svg']);
  });

  it('asks for a build with 503 when dist is missing', async () => {
    // Needs a second server, because distDir is fixed at the start. The folder is never created,
    // so index.html is not found.
    const bare = await startFixture({ port: 0, distDir: path.join(dir, 'no-dist'), quiet: true });
    try {
      const res = await fetch(`${bare.url}/patient/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });

  // "..%2fsecret.txt" stays one segment in the URL, decodes to "../secret.txt" and is refused by
  // resolveInside. "%2e%2e/" is already resolved by the URL parser, which leaves "/secret.txt", a
  // path with no route. The last two fail on a null character and on a broken percent escape.
  it.each([
    '/patient/..%2fsecret.txt',
    '/patient/..%2F..%2F..%2F..%2F..%2F..%2Fetc%2Fpasswd',
    '/patient/%2e%2e/secret.txt',
    '/patient/assets/..%2f..%2fsecret.txt',
    '/static/..%2fserver.mjs',
    '/static/uploads/..%2f..%2fserver.mjs',
    '/static/%2e%2e%2fdb.mjs',
    '/static/..%5cserver.mjs',
    '/static/%00server.mjs',
    '/static/%E0%A4%A',
  ])('refuses to leave its folder for %s', async (p) => {
    const res = await rawGet(p);
    // The cases end in different statuses, such as 403 and 404, so any error status will do. The
    // next check is the one that shows no file content came through.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toMatch(/TOP-SECRET|startFixture|createDb|root:/);
  });
});

describe('routes that end in an id', () => {
  it('answers a product detail by its path id, refuses other ids, and needs something after the prefix', async () => {
    const found = await (await api('/shopwindow/product/productDetail/101', { headers: withToken })).json();
    expect(found).toMatchObject({ code: 200, data: { id: 101 } });
    expect(found.data).not.toHaveProperty('cate');
    // "0101" would equal 101 if it were simply converted to a number, so this also shows that
    // leading zeros are refused.
    for (const id of ['0101', 'abc', '999']) {
      expect((await (await api(`/shopwindow/product/productDetail/${id}`, { headers: withToken })).json()).code).toBe(404);
    }
    // prefixRoute needs at least one character after the prefix, so the bare prefix matches no
    // route and the HTTP status itself is 404.
    const bare = await api('/shopwindow/product/productDetail/', { headers: withToken });
    expect(bare.status).toBe(404);
    // The log filter compares whole paths, so the requests for other ids are not counted.
    expect((await client.log('/shopwindow/product/productDetail/101')).length).toBe(1);
  });

  it('lets an override of the exact path win over the prefix route', async () => {
    // Overrides are looked up before the routes and by the full path, id included, so other
    // products would still answer normally.
    await client.override({ path: '/shopwindow/product/productDetail/101', mode: 'reply', reply: { code: 500, msg: '稍后再试', data: null } });
    expect((await (await api('/shopwindow/product/productDetail/101', { headers: withToken })).json()).code).toBe(500);
  });
});
