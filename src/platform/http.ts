// HTTP client: request, multipart upload, download, and the payment operation,
// each with interceptors that may rewrite the arguments, cancel the call or
// rewrite the result.
import { settings } from './settings';
import { settleOp, type Callbacks, type OpError } from './callbacks';

/**
 * Each name is both the key of its interceptor list and the prefix of its `errMsg`, as in
 * `request:fail timeout`.
 */
export type Operation = 'request' | 'uploadFile' | 'downloadFile' | 'requestPayment';

/**
 * Hooks run synchronously and are not awaited. A promise returned from `invoke` is an object and
 * would be taken as the new arguments.
 */
export interface Interceptor<A = any, R = any> {
  /** Return false to cancel the call; return new arguments to replace them. */
  invoke?(args: A): A | false | void;
  /** Return a value to replace the result. */
  success?(res: R, args: A): R | void;
  /**
   * Told of a cancelled call as well as a failed one; what it returns is ignored.
   */
  fail?(err: OpError, args: A): void;
  complete?(args: A): void;
}

const interceptors: Record<Operation, Interceptor[]> = { request: [], uploadFile: [], downloadFile: [], requestPayment: [] };

/**
 * The returned function takes out this one registration. It looks the list up again when called,
 * because `removeInterceptor` puts a new array in place; if the interceptor is already gone, it
 * does nothing.
 */
export function addInterceptor(op: Operation, interceptor: Interceptor): () => void {
  interceptors[op].push(interceptor);
  return () => {
    const list = interceptors[op];
    const i = list.indexOf(interceptor);
    if (i >= 0) list.splice(i, 1);
  };
}

export function removeInterceptor(op: Operation): void {
  interceptors[op] = [];
}

/**
 * Runs one operation through its interceptors in the order they were added. Each `invoke` sees the
 * arguments left by the one before, `run` gets the final ones, and each `success` sees the result
 * left by the one before.
 */
async function intercepted<A extends object, R>(op: Operation, args: A, run: (a: A) => Promise<R>): Promise<R> {
  let current = args;
  // A copy, so that interceptors added or removed while the call is under way don't change who
  // hears of its end.
  const chain = interceptors[op].slice();
  for (const i of chain) {
    const next = i.invoke?.(current);
    // This is still outside the try below, so the `fail` and `complete` hooks have to be called
    // here. The whole chain is told, including interceptors whose `invoke` was not reached.
    if (next === false) {
      const err = { errMsg: `${op}:fail interceptor cancelled` };
      chain.forEach((c) => c.fail?.(err, current));
      chain.forEach((c) => c.complete?.(current));
      throw err;
    }
    if (next && typeof next === 'object') current = next;
  }
  try {
    let res = await run(current);
    for (const i of chain) {
      const replaced = i.success?.(res, current);
      // Only undefined keeps the result; null replaces it. A hook that throws here fails the whole
      // call through the catch below.
      if (replaced !== undefined) res = replaced as Awaited<R>;
    }
    return res;
  } catch (e) {
    // An error that already carries `errMsg` passes unchanged; others are wrapped, so
    // Error('boom') in a request becomes `request:fail boom`.
    const err = (e && typeof e === 'object' && 'errMsg' in e ? e : { errMsg: `${op}:fail ${String((e as Error)?.message ?? e)}` }) as OpError;
    chain.forEach((c) => c.fail?.(err, current));
    throw err;
  } finally {
    chain.forEach((c) => c.complete?.(current));
  }
}

export interface RequestOptions extends Callbacks<RequestResult> {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * For GET only an object counts, sent as the query. A string is sent only as the body of the
   * other methods.
   */
  data?: Record<string, unknown> | string;
  header?: Record<string, string>;
  timeout?: number;
  /** "json" (default) parses a JSON body and keeps any other body as text. */
  dataType?: 'json' | 'text';
}

export interface RequestResult {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
  errMsg: string;
}

/**
 * `name` must be given in lower case, as only the header's own keys are lowered for the
 * comparison.
 */
function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined;
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key ? header[key] : undefined;
}

/**
 * Arrays count as objects here and go in as JSON: { ids: [1, 2] } gives `ids=%5B1%2C2%5D`.
 */
export function toQuery(data: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    q.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return q.toString();
}

function appendQuery(url: string, query: string): string {
  if (!query) return url;
  // The query has to go before the fragment: `/a#top` with `p=1` becomes `/a?p=1#top`.
  const [base, hash] = url.split('#', 2);
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + query + (hash !== undefined ? '#' + hash : '');
}

/**
 * The time limit covers all of `run`, so reading the body counts as well as the wait for the
 * headers, provided `run` hands the signal to its fetch.
 */
async function withTimeout<T>(ms: number, op: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  // An abort rejects like any other error; this flag is what tells a timeout from a dropped
  // connection.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, ms);
  try {
    return await run(ctrl.signal);
  } catch (e) {
    throw { errMsg: `${op}:fail ${timedOut ? 'timeout' : String((e as Error)?.message ?? e)}` };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Headers gives names in lower case, so callers must look for `content-type` in the result.
 */
function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
}

async function doRequest(o: RequestOptions): Promise<RequestResult> {
  const method = (o.method || 'GET').toUpperCase();
  // A copy, since a content type may be added below and the caller's header object must stay as it
  // was.
  const header: Record<string, string> = { ...(o.header || {}) };
  let url = o.url;
  let body: string | undefined;
  if (method === 'GET') {
    if (o.data && typeof o.data === 'object') url = appendQuery(url, toQuery(o.data));
  } else if (o.data !== undefined) {
    const type = headerValue(header, 'content-type') || 'application/json';
    if (!headerValue(header, 'content-type')) header['Content-Type'] = type;
    if (typeof o.data === 'string') body = o.data;
    else body = type.includes('urlencoded') ? toQuery(o.data) : JSON.stringify(o.data);
  }
  return withTimeout(o.timeout ?? settings.requestTimeout, 'request', async (signal) => {
    const resp = await fetch(url, { method, headers: header, body, signal, credentials: 'omit' });
    const text = await resp.text();
    let data: unknown = text;
    if ((o.dataType ?? 'json') === 'json' && text) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { statusCode: resp.status, data, header: readHeaders(resp.headers), errMsg: 'request:ok' };
  });
}

/**
 * Interceptors work on a shallow copy, while the callbacks are taken from the caller's own
 * options.
 */
export function request(opts: RequestOptions): Promise<RequestResult> {
  return settleOp(intercepted('request', { ...opts }, doRequest), opts);
}

// Files picked on the device are kept as blobs behind temporary URLs.
const tempFiles = new Map<string, Blob>();

/**
 * The blob stays in the map, and so in memory, until `releaseTempFile` is called with the returned
 * path.
 */
export function registerTempFile(blob: Blob): string {
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:temp-${tempFiles.size + 1}`;
  tempFiles.set(url, blob);
  return url;
}

export function tempFile(path: string): Blob | undefined {
  return tempFiles.get(path);
}

/** A picked picture is used once: let its memory go (a phone photo is several MB). */
export function releaseTempFile(path: string): void {
  // Only a path registered here is revoked; a second release of the same path does nothing.
  if (tempFiles.delete(path)) URL.revokeObjectURL?.(path);
}

export interface UploadOptions extends Callbacks<UploadResult> {
  url: string;
  filePath?: string;
  file?: Blob;
  name: string;
  fileName?: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

export interface UploadResult {
  statusCode: number;
  /** The body as text, unparsed. */
  data: string;
  errMsg: string;
}

async function doUpload(o: UploadOptions): Promise<UploadResult> {
  // `file` wins over `filePath`, and a path is first looked up among the registered blobs, which
  // needs no fetch.
  let blob = o.file ?? (o.filePath ? tempFile(o.filePath) : undefined);
  // Only a local file (a blob or data link) is read by path: a path never makes the app fetch from a server.
  if (!blob && o.filePath && /^(?:blob|data):/i.test(o.filePath)) {
    const r = await fetch(o.filePath).catch(() => null);
    if (r && r.ok) blob = await r.blob();
  }
  if (!blob) throw { errMsg: 'uploadFile:fail file not found' };
  const form = new FormData();
  for (const [k, v] of Object.entries(o.formData || {})) form.append(k, v);
  // The caller's name comes first, then the name of a real File, then "upload" with an extension;
  // an image type not in the map gives plain "upload".
  const fileName = o.fileName || (blob instanceof File ? blob.name : '') || 'upload' + extensionFor(blob.type);
  form.append(o.name, blob, fileName);
  return withTimeout(o.timeout ?? settings.uploadTimeout, 'uploadFile', async (signal) => {
    // No content type is set here: fetch writes the multipart one itself, with the boundary the
    // server needs to split the body.
    const resp = await fetch(o.url, { method: 'POST', headers: o.header, body: form, signal, credentials: 'omit' });
    return { statusCode: resp.status, data: await resp.text(), errMsg: 'uploadFile:ok' };
  });
}

function extensionFor(type: string): string {
  const map: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' };
  return map[type] || '';
}

export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  return settleOp(intercepted('uploadFile', { ...opts }, doUpload), opts);
}

export interface DownloadOptions extends Callbacks<DownloadResult> {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
  errMsg: string;
}

async function doDownload(o: DownloadOptions): Promise<DownloadResult> {
  return withTimeout(o.timeout ?? settings.downloadTimeout, 'downloadFile', async (signal) => {
    const resp = await fetch(o.url, { headers: o.header, signal, credentials: 'omit' });
    const blob = await resp.blob();
    // Any status yields a temporary file, even a 404 page, so callers have to check `statusCode`
    // before using the path.
    return { statusCode: resp.status, tempFilePath: registerTempFile(blob), errMsg: 'downloadFile:ok' };
  });
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  return settleOp(intercepted('downloadFile', { ...opts }, doDownload), opts);
}

export interface PaymentOptions extends Callbacks<{ errMsg: string }> {
  provider?: string;
  orderInfo?: unknown;
  [key: string]: unknown;
}

/** A browser has no payment service of its own; the request layer refuses it with its own text. */
export function requestPayment(opts: PaymentOptions): Promise<{ errMsg: string }> {
  return settleOp(
    intercepted('requestPayment', { ...opts }, async () => {
      // This step always rejects, so `success` hooks never run for a payment. The error carries
      // `errMsg` and reaches the caller as it is.
      throw { errMsg: 'requestPayment:fail not supported' };
    }),
    opts,
  );
}
