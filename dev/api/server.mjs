// The local fixture API: the built app below /patient/, the API below
// /index.php/api/v1, media below /static/ and test controls below /__fixture/,
// all on one origin so the app needs no configuration.
import { createServer, STATUS_CODES } from 'node:http';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BodyError, paramsToObject, parseBody, readBody } from './body.mjs';
import { createDb, userByToken } from './db.mjs';

/** The posts the server also reads as JSON: the two questionnaire submits, which older pages sent so. */
const JSON_POSTS = new Set(['/scale/scale/addScale', '/scale/scale/addScalePSQI']);

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '../..');
export const API_BASE = '/index.php/api/v1';
const STATIC_DIR = path.join(HERE, 'static');
const ROUTES_DIR = path.join(HERE, 'routes');
const LOG_LIMIT = 2000;
const OVERRIDE_MODES = ['reply', 'transport', 'delay', 'malformed', 'status'];

/** @type {Record<string, string>} */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * @typedef {import('./db.d.mts').Db} Db
 * @typedef {import('./db.d.mts').UserInfo} UserInfo
 * @typedef {import('./server.d.mts').Ctx} Ctx
 * @typedef {import('./server.d.mts').Handler} Handler
 * @typedef {import('./server.d.mts').Api} Api
 * @typedef {import('./server.d.mts').RawReply} RawReply
 */

/** The session-ended answer of the real service: HTTP 200 with code 401. */
export const NOT_LOGGED_IN = Object.freeze({ code: 401, msg: '请先登录', data: null });

function createApi() {
  /** @type {Map<string, Map<string, Handler>>} path -> method ('GET' | 'POST' | '*') -> handler */
  const routes = new Map();
  /** @type {((db: Db) => void)[]} */
  const seeds = [];
  /** @type {Map<string, import('./server.d.mts').ControlHandler>} control path -> handler (POST) */
  const controls = new Map();
  /** @type {Map<string, Handler>} GET path prefix -> handler, for paths that end in an id */
  const prefixes = new Map();
  /** @param {string} method */
  const add = (method) => (/** @type {string} */ p, /** @type {Handler} */ handler) => {
    if (!p.startsWith('/') || p.startsWith(API_BASE)) throw new Error(`route path must follow ${API_BASE}: ${p}`);
    const byMethod = routes.get(p) ?? new Map();
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${p}`);
    byMethod.set(method, handler);
    routes.set(p, byMethod);
  };
  /** @type {Api} */
  const api = {
    get: add('GET'),
    post: add('POST'),
    all: add('*'),
    getPrefix: (p, handler) => {
      if (!p.startsWith('/') || !p.endsWith('/') || p.startsWith(API_BASE)) throw new Error(`prefix must start and end with "/": ${p}`);
      if (prefixes.has(p)) throw new Error(`prefix registered twice: ${p}`);
      prefixes.set(p, handler);
    },
    authed: (handler) => (ctx) => (ctx.user ? handler(/** @type {Ctx & { user: UserInfo }} */ (ctx)) : { ...NOT_LOGGED_IN }),
    seed: (fn) => void seeds.push(fn),
    control: (p, handler) => {
      if (!p.startsWith('/') || controls.has(p)) throw new Error(`control registered twice or without "/": ${p}`);
      controls.set(p, handler);
    },
  };
  return { api, routes, seeds, controls, prefixes };
}

/**
 * @param {{ port?: number, host?: string, distDir?: string, quiet?: boolean }} [options]
 */
export async function startFixture({ port = envPort(), host = '127.0.0.1', distDir = path.join(REPO, 'dist'), quiet = false } = {}) {
  const { api, routes, seeds, controls, prefixes } = createApi();
  const files = (await readdir(ROUTES_DIR)).filter((f) => f.endsWith('.mjs') && !f.includes('.test.')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(ROUTES_DIR, file)).href);
    if (typeof mod.default !== 'function') throw new Error(`routes/${file} has no default register function`);
    mod.default(api);
  }

  const freshDb = () => {
    const db = createDb();
    for (const seed of seeds) seed(db);
    return db;
  };
  let db = freshDb();
  /** @type {any[]} */
  let log = [];
  let seq = 0;
  /** @type {any[]} */
  let overrides = [];
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  const say = quiet ? () => {} : (/** @type {any[]} */ ...args) => console.log('[fixture]', ...args);
  const root = path.resolve(distDir);

  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => (timers.delete(t), resolve(undefined)), ms);
      timers.add(t);
    });

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[fixture] request failed:', err);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null });
      else res.destroy();
    });
  });

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    const rawUrl = req.url ?? '/';
    const url = new URL(rawUrl.startsWith('/') ? `http://fixture${rawUrl}` : rawUrl);
    const p = url.pathname;
    if (p === API_BASE || p.startsWith(`${API_BASE}/`)) return handleApi(req, res, url, p.slice(API_BASE.length));
    if (p.startsWith('/__fixture/')) return handleControl(req, res, url, p.slice('/__fixture'.length));
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
    if (p === '/' || p === '/patient') return redirect(res, '/patient/');
    if (p.startsWith('/patient/')) return servePatient(req, res, p.slice('/patient/'.length));
    if (p.startsWith('/static/')) return serveStatic(req, res, p.slice('/static/'.length));
    return sendText(res, 404, 'Not Found');
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} rel */
  async function servePatient(req, res, rel) {
    if (!(await isFile(path.join(root, 'index.html')))) {
      return sendText(res, 503, 'The app is not built yet: run `npm run build` (or `npm start`), then reload.');
    }
    const file = rel === '' ? path.join(root, 'index.html') : resolveInside(root, rel);
    if (!file) return sendText(res, 403, 'Forbidden');
    return serveFile(req, res, file);
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} rel */
  async function serveStatic(req, res, rel) {
    if (rel.startsWith('uploads/')) {
      let name;
      try {
        name = decodeURIComponent(rel.slice('uploads/'.length));
      } catch {
        return sendText(res, 400, 'Bad Request');
      }
      const upload = db.uploads.get(name);
      if (upload) {
        res.writeHead(200, {
          'Content-Type': uploadType(name),
          'Content-Length': upload.data.length,
          'X-Content-Type-Options': 'nosniff',
          // Uploaded files come from outside: never let one run script on this origin.
          'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
          'Cache-Control': 'no-cache',
        });
        return res.end(req.method === 'HEAD' ? undefined : upload.data);
      }
    }
    const file = resolveInside(STATIC_DIR, rel);
    if (!file) return sendText(res, 403, 'Forbidden');
    return serveFile(req, res, file);
  }

  /**
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {URL} url @param {string} apiPath
   */
  async function handleApi(req, res, url, apiPath) {
    const method = (req.method ?? 'GET').toUpperCase();
    const token = String(req.headers.authorization ?? '').trim();
    const query = paramsToObject(url.searchParams);
    /** @type {{ body: Record<string, any>, files: Record<string, import('./server.d.mts').UploadedFile> }} */
    let parsed = { body: {}, files: {} };
    /** @type {BodyError | null} */
    let bodyError = null;
    try {
      parsed = parseBody(await readBody(req), req.headers['content-type']);
    } catch (err) {
      if (!(err instanceof BodyError)) throw err;
      bodyError = err;
    }

    const entry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method,
      path: apiPath,
      query: scrub(query, token),
      body: scrub(parsed.body, token),
      files: Object.values(parsed.files).map(({ field, filename, contentType, size }) => ({ field, filename, contentType, size })),
      authorization: token !== '',
      /** @type {string | undefined} */ override: undefined,
      /** @type {number | undefined} */ status: undefined,
      /** @type {any} */ code: undefined,
    };
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    res.on('finish', () => {
      entry.status = res.statusCode;
      say(`${method} ${apiPath} -> ${res.statusCode}${entry.override ? ` (override ${entry.override})` : ''}`);
    });

    if (bodyError) {
      const msg = bodyError.status === 413 ? '请求内容过大' : '请求格式错误';
      return sendJson(res, bodyError.status, { code: bodyError.status, msg, data: null }, entry);
    }

    const override = takeOverride(method, apiPath);
    if (override) {
      entry.override = override.mode;
      if (override.mode === 'transport') return void req.socket.destroy();
      if (override.mode === 'delay') {
        await sleep(override.delayMs);
        if (override.reply === undefined) return route();
      }
      if (override.mode === 'malformed' || (override.mode === 'status' && override.body !== undefined)) {
        const type = override.contentType ?? (override.mode === 'malformed' ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8');
        return send(res, override.status, type, override.body);
      }
      if (override.mode === 'status' && override.reply === undefined) {
        return send(res, override.status, 'text/plain; charset=utf-8', STATUS_CODES[override.status] ?? 'Error');
      }
      return sendJson(res, override.status, override.reply ?? null, entry, override.contentType);
    }
    return route();

    async function route() {
      const byMethod = routes.get(apiPath) ?? prefixRoute(apiPath);
      if (!byMethod) return sendJson(res, 404, { code: 404, msg: '接口不存在', data: null }, entry);
      const handler = byMethod.get(method) ?? byMethod.get('*');
      if (!handler) return sendJson(res, 405, { code: 405, msg: '请求方式错误', data: null }, entry);
      // every post must be a flat form, but for the two questionnaire submits, which may also come
      // as JSON (their answer list still a JSON text): an app that sent JSON elsewhere would lose
      // every field there
      if (method === 'POST' && !JSON_POSTS.has(apiPath) && /^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
        return sendJson(res, 400, { code: 400, msg: '请求格式错误', data: null }, entry);
      }
      /** @type {Ctx} */
      const ctx = {
        method,
        path: apiPath,
        query,
        body: parsed.body,
        files: parsed.files,
        headers: req.headers,
        token,
        user: userByToken(db, token),
        db,
        log: say,
        reply: (code, msg, data = null, extra = {}) => ({ code, msg, data, ...extra }),
        ok: (data = null, msg = 'ok', extra = {}) => ({ code: 200, msg, data, ...extra }),
      };
      let result;
      try {
        result = await handler(ctx);
      } catch (err) {
        console.error(`[fixture] ${method} ${apiPath} handler threw:`, err);
        return sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null }, entry);
      }
      if (result && typeof result === 'object' && result.__raw === true) {
        const raw = /** @type {RawReply} */ (result);
        res.writeHead(raw.status ?? 200, raw.headers ?? {});
        return res.end(raw.body ?? '');
      }
      if (!result || typeof result !== 'object') {
        console.error(`[fixture] ${method} ${apiPath} handler answered nothing`);
        return sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null }, entry);
      }
      return sendJson(res, 200, result, entry);
    }
  }

  /** An exact path wins; else the longest GET prefix with something after it. @param {string} apiPath */
  function prefixRoute(apiPath) {
    let best = '';
    for (const p of prefixes.keys()) if (apiPath.startsWith(p) && apiPath.length > p.length && p.length > best.length) best = p;
    const handler = best ? prefixes.get(best) : undefined;
    return handler ? new Map([['GET', handler]]) : undefined;
  }

  /** @param {string} method @param {string} apiPath */
  function takeOverride(method, apiPath) {
    // The newest matching override wins, so a test can stack one on top of another.
    for (let i = overrides.length - 1; i >= 0; i--) {
      const o = overrides[i];
      if (o.path !== apiPath || (o.method !== '*' && o.method !== method)) continue;
      o.times -= 1;
      if (o.times <= 0) overrides.splice(i, 1);
      return o;
    }
    return null;
  }

  /**
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {URL} url @param {string} control
   */
  async function handleControl(req, res, url, control) {
    const method = req.method ?? 'GET';
    /** @type {Record<string, any>} */
    let input = {};
    if (method === 'POST') {
      try {
        input = parseBody(await readBody(req), 'application/json').body;
      } catch (err) {
        if (!(err instanceof BodyError)) throw err;
        return sendJson(res, err.status, { error: err.message });
      }
    }
    const key = `${method} ${control}`;
    switch (key) {
      case 'GET /log': {
        const only = url.searchParams.get('path');
        return sendJson(res, 200, only === null ? log : log.filter((e) => e.path === apiPathOf(only)));
      }
      case 'POST /log/clear':
        log = [];
        return sendJson(res, 200, { ok: true });
      case 'POST /override': {
        const checked = checkOverride(input);
        if (typeof checked === 'string') return sendJson(res, 400, { error: checked });
        overrides.push(checked);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /override/clear':
        overrides = [];
        return sendJson(res, 200, { ok: true });
      case 'POST /reset':
        overrides = [];
        log = [];
        db = freshDb();
        return sendJson(res, 200, { ok: true });
      case 'GET /sms': {
        const mobile = url.searchParams.get('mobile') ?? '';
        const code = db.smsCodes.get(mobile);
        return code === undefined ? sendJson(res, 404, { error: `no SMS code was sent to ${mobile}` }) : sendJson(res, 200, { mobile, code });
      }
      default: {
        const own = method === 'POST' ? controls.get(control) : undefined;
        if (!own) return sendJson(res, 404, { error: `unknown fixture control: ${key}` });
        try {
          return sendJson(res, 200, (await own({ db, input })) ?? { ok: true });
        } catch (err) {
          return sendJson(res, 400, { error: err instanceof Error ? err.message : String(err) });
        }
      }
    }
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    /** The live data, for tests that set up a case directly. */
    get db() {
      return db;
    },
    /** @returns {Promise<void>} */
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** PORT from the environment (0 included: any free port), else 8080. */
function envPort() {
  const value = process.env.PORT?.trim();
  return value && /^\d+$/.test(value) ? Number(value) : 8080;
}

/** @param {string} p a path with or without the API base */
function apiPathOf(p) {
  return p.startsWith(`${API_BASE}/`) ? p.slice(API_BASE.length) : p;
}

/**
 * @param {Record<string, any>} o
 * @returns {string | Record<string, any>} the normalised override, or what is wrong with it
 */
function checkOverride(o) {
  const method = String(o.method ?? '*').toUpperCase();
  if (!['GET', 'POST', '*'].includes(method)) return 'method must be "GET", "POST" or "*"';
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be an API path such as "/core/user/detail"';
  if (!OVERRIDE_MODES.includes(o.mode)) return `mode must be one of ${OVERRIDE_MODES.join(', ')}`;
  const status = o.status ?? (o.mode === 'status' ? 500 : 200);
  if (!Number.isInteger(status) || status < 100 || status > 599) return 'status must be an HTTP status';
  if (o.times !== undefined && !(Number.isInteger(o.times) && o.times > 0)) return 'times must be a positive integer';
  const delayMs = o.delayMs ?? 1000;
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) return 'delayMs must be a number of milliseconds';
  if (o.body !== undefined && typeof o.body !== 'string') return 'body must be a text';
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return 'contentType must be a text';
  const body = o.body ?? (o.mode === 'malformed' ? DEFAULT_ERROR_PAGE : undefined);
  return { method, path: apiPathOf(o.path), mode: o.mode, reply: o.reply, status, body, contentType: o.contentType, delayMs, times: o.times ?? Infinity };
}

const DEFAULT_ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** Replaces any value that repeats the token, so the log never holds it. */
function scrub(/** @type {Record<string, any>} */ fields, /** @type {string} */ token) {
  /** @type {Record<string, any>} */
  const out = {};
  for (const [k, v] of Object.entries(fields)) out[k] = token && v === token ? '[token]' : v;
  return out;
}

/** @param {string} root @param {string} rel URL-encoded path below root */
function resolveInside(root, rel) {
  let decoded;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.sep}${decoded}`);
  return full.startsWith(root + path.sep) ? full : null;
}

/** @param {string} file */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** @param {string} name */
function uploadType(name) {
  return MIME[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

const COMPRESSIBLE = /\.(?:js|css|html|svg|json)$/i;

/**
 * A file from disk, with single byte ranges so audio can seek.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} file
 */
async function serveFile(req, res, file) {
  let info;
  try {
    info = await stat(file);
  } catch {
    return sendText(res, 404, 'Not Found');
  }
  if (!info.isFile()) return sendText(res, 404, 'Not Found');
  const headers = {
    'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  // text assets go gzipped when the browser takes it, as a production server sends them
  if (COMPRESSIBLE.test(file) && !req.headers.range && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const body = gzipSync(await readFile(file));
    delete headers['Accept-Ranges'];
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': body.length });
    return res.end(req.method === 'HEAD' ? undefined : body);
  }
  let start = 0;
  let end = info.size - 1;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), end);
    } else {
      start = Math.max(0, info.size - Number(range[2]));
    }
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${info.size}` });
      return res.end();
    }
    status = 206;
    Object.assign(headers, { 'Content-Range': `bytes ${start}-${end}/${info.size}` });
  }
  res.writeHead(status, { ...headers, 'Content-Length': Math.max(0, end - start + 1) });
  if (req.method === 'HEAD' || info.size === 0) return res.end();
  createReadStream(file, { start, end }).pipe(res);
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} type @param {string | Buffer} body */
function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * @param {import('node:http').ServerResponse} res @param {number} status @param {any} value
 * @param {{ code?: any }} [entry] log entry that records the reply's code
 */
function sendJson(res, status, value, entry, type = 'application/json; charset=utf-8') {
  if (entry && value && typeof value === 'object' && 'code' in value) entry.code = value.code;
  send(res, status, type, JSON.stringify(value));
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} text */
function sendText(res, status, text) {
  send(res, status, 'text/plain; charset=utf-8', text);
}

/** @param {import('node:http').ServerResponse} res @param {string} location */
function redirect(res, location) {
  res.writeHead(302, { Location: location, 'Content-Length': 0 });
  res.end();
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const fixture = await startFixture();
  console.log(`Fixture API: ${fixture.url}/patient/ (API ${fixture.url}${API_BASE})`);
  const stop = () => fixture.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
