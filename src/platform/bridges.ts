// The Android app shell's native bridges. A plain browser has none of them.

export interface PayBridge {
  /** Whether the payment app is installed and usable. */
  isAvailable(): boolean;
  /** Starts a payment from its parameters as JSON text; answers whether it started. */
  pay(paramsJson: string): boolean;
}

export interface UpdatesBridge {
  /** The installed app version as text. */
  version: string;
  /** Starts the shell's update check; answers true when it started. */
  check(): boolean;
}

declare global {
  interface Window {
    VelmoraPay?: PayBridge;
    VelmoraAlipay?: PayBridge;
    VelmoraUpdates?: UpdatesBridge;
  }
}

type BridgeName = 'VelmoraPay' | 'VelmoraAlipay' | 'VelmoraUpdates';

// The shell injects these objects; a broken one (a throwing getter) counts as none.
function bridge<T>(name: BridgeName, methods: string[]): T | null {
  try {
    if (typeof window === 'undefined') return null;
    const value: unknown = window[name];
    if (!value || typeof value !== 'object') return null;
    return methods.every((m) => typeof (value as Record<string, unknown>)[m] === 'function') ? (value as T) : null;
  } catch {
    return null;
  }
}

export function wechatPayBridge(): PayBridge | null {
  return bridge<PayBridge>('VelmoraPay', ['isAvailable', 'pay']);
}

export function alipayBridge(): PayBridge | null {
  return bridge<PayBridge>('VelmoraAlipay', ['isAvailable', 'pay']);
}

export function updatesBridge(): UpdatesBridge | null {
  return bridge<UpdatesBridge>('VelmoraUpdates', ['check']);
}

/** The installed version the app shell reports; the empty text without a bridge. */
export function installedAppVersion(): string {
  const updates = updatesBridge();
  if (!updates) return '';
  try {
    const version = updates.version;
    return typeof version === 'string' ? version.trim() : typeof version === 'number' ? String(version) : '';
  } catch {
    return '';
  }
}

/** Asks the app shell to check for updates: true only when it answers that the check started (a throw is no start). */
export function startUpdateCheck(): boolean {
  const updates = updatesBridge();
  if (!updates) return false;
  try {
    return updates.check() === true;
  } catch {
    return false;
  }
}

function present(name: BridgeName): boolean {
  try {
    return typeof window !== 'undefined' && (window[name] ?? null) !== null;
  } catch {
    return false;
  }
}

/** Whether the page runs inside the app shell: a window with either payment bridge (a broken one does not hide the other). */
export function hasPayBridge(): boolean {
  return present('VelmoraPay') || present('VelmoraAlipay');
}

/** Window events carrying a payment outcome. */
export const PAY_EVENTS = { wechat: 'velmora:wxpay', alipay: 'velmora:alipay' } as const;

export type PayEventName = (typeof PAY_EVENTS)[keyof typeof PAY_EVENTS];

/** Listens to one payment-outcome event; the handler gets the event's detail. Answers the remover. */
export function onPayResult(name: PayEventName, handler: (detail: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: Event) => handler((event as CustomEvent).detail);
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}
