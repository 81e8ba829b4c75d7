// Types of the fixture server and its route API (implementation: server.mjs).
import type { IncomingHttpHeaders } from 'node:http';
import type { Db, UserInfo } from './db.mjs';

export const API_BASE: '/index.php/api/v1';
export const NOT_LOGGED_IN: Readonly<{ code: 401; msg: '请先登录'; data: null }>;

export interface ApiResponse {
  code: number | string;
  msg: string;
  data: any;
  [extra: string]: any;
}

/** A special answer: sent as is, with no JSON envelope. */
export interface RawReply {
  __raw: true;
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
  size: number;
}

export interface Ctx {
  /** upper case */
  method: string;
  /** the part after "/index.php/api/v1" */
  path: string;
  query: Record<string, string>;
  /** form, JSON or multipart fields */
  body: Record<string, any>;
  /** multipart files by field name */
  files: Record<string, UploadedFile>;
  headers: IncomingHttpHeaders;
  /** the raw Authorization header, '' when absent */
  token: string;
  /** the token's user, null when the token is missing or unknown */
  user: UserInfo | null;
  db: Db;
  /** console output, silent when the fixture is quiet */
  log: (...args: any[]) => void;
  reply(code: number | string, msg: string, data?: any, extra?: Record<string, any>): ApiResponse;
  /** reply(200, msg = 'ok', data, extra) */
  ok(data?: any, msg?: string, extra?: Record<string, any>): ApiResponse;
}

export type Handler = (ctx: Ctx) => ApiResponse | RawReply | Promise<ApiResponse | RawReply>;

export interface Api {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  /** any method */
  all(path: string, handler: Handler): void;
  /** GET of any path that starts with this prefix (ending in "/") and goes on; ctx.path holds the whole path */
  getPrefix(prefix: string, handler: Handler): void;
  /** the handler runs only for a known token; otherwise the answer is NOT_LOGGED_IN */
  authed(handler: (ctx: Ctx & { user: UserInfo }) => ReturnType<Handler>): Handler;
  /** adds data to every fresh db (at start and on each reset) */
  seed(seed: (db: Db) => void): void;
  /** a test control, POST "/__fixture" + path with a JSON body; a thrown error answers 400 with its message */
  control(path: string, handler: ControlHandler): void;
}

export type ControlHandler = (ctx: { db: Db; input: Record<string, any> }) => unknown;

export interface Fixture {
  /** origin, e.g. "http://127.0.0.1:8080" */
  url: string;
  port: number;
  /** the live in-memory data (replaced on reset) */
  readonly db: Db;
  close(): Promise<void>;
}

export function startFixture(options?: { port?: number; host?: string; distDir?: string; quiet?: boolean }): Promise<Fixture>;
