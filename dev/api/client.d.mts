export interface FixtureLogEntry {
  seq: number;
  time: string;
  method: string;
  /** the API path after "/index.php/api/v1" */
  path: string;
  query: Record<string, string>;
  body: Record<string, any>;
  files: { field: string; filename: string; contentType: string; size: number }[];
  /** whether an Authorization header was sent (its value is never kept) */
  authorization: boolean;
  /** the override mode that answered, if any */
  override?: 'reply' | 'transport' | 'delay' | 'malformed' | 'status';
  status?: number;
  /** the ApiResponse code of a JSON answer */
  code?: unknown;
}

export interface FixtureOverride {
  method?: 'GET' | 'POST' | '*';
  /** API path, with or without "/index.php/api/v1" */
  path: string;
  mode: 'reply' | 'transport' | 'delay' | 'malformed' | 'status';
  reply?: unknown;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

export interface FixtureClient {
  log(path?: string): Promise<FixtureLogEntry[]>;
  clearLog(): Promise<void>;
  override(o: FixtureOverride): Promise<void>;
  clearOverrides(): Promise<void>;
  reset(): Promise<void>;
  /** moves a consultation payment (and its order row) to a state; PAID by default */
  payOrder(number: string, state?: 'PENDING' | 'PAID' | 'CLOSED' | 'REVIEW' | 'REFUNDING' | 'REFUNDED'): Promise<void>;
  sms(mobile: string): Promise<string | null>;
}

export function fixtureClient(baseUrl: string): FixtureClient;
