/** The reply body of every server call. */
export interface ApiResponse<T = any> {
  /** 200 success; 40002 and 40003 members only; any other value a failure. */
  code: number | string;
  /** Text for the patient; "请先登录" when the request carried no valid token. */
  msg: string;
  data: T;
  /** A few endpoints add fields beside data. */
  [extra: string]: any;
}

/** "get"/"post" in older pages, "GET"/"POST" in newer ones. */
export type RequestMethod = 'get' | 'post' | 'GET' | 'POST';

/** Flat fields: callers turn nested values into JSON text themselves. */
export type RequestData = Record<string, unknown>;

/** The request method as pages and helper modules hold it: a plain function, no receiver. */
export type VqRequest = <T = any>(path: string, method?: RequestMethod | string, data?: RequestData | null, contentType?: string) => Promise<ApiResponse<T>>;

function codeOf(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined;
}

/** Success as most endpoints answer it: code 200, as a number or as text. */
export function isSuccessReply(reply: unknown): boolean {
  const code = codeOf(reply);
  return code === 200 || code === '200';
}

/** Success where only the number 200 counts (the pages that never accepted the text). */
export function isStrictSuccess(reply: unknown): boolean {
  return codeOf(reply) === 200;
}
