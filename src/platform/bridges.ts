// The Android app shell's native bridges. A plain browser has none of them.

export interface PayBridge {
  /** Whether the payment app is installed and usable. */
  isAvailable(): boolean;
  /** Starts a payment from its parameters as JSON text; answers whether it started. */
  pay(paramsJson: string): boolean;
}

export interface UpdatesBridge {
  /** The installed app version as text. */
  installedVersion(): string;
  /** Starts the shell's update check. */
  checkForUpdates(): void;
}

declare global {
  interface Window {
    VelmoraPay?: PayBridge;
    VelmoraAlipay?: PayBridge;
    VelmoraUpdates?: UpdatesBridge;
  }
}

function bridge<T>(value: unknown, methods: string[]): T | null {
  if (!value || typeof value !== 'object') return null;
  return methods.every((m) => typeof (value as Record<string, unknown>)[m] === 'function') ? (value as T) : null;
}

export function wechatPayBridge(): PayBridge | null {
  return bridge<PayBridge>(window.VelmoraPay, ['isAvailable', 'pay']);
}

export function alipayBridge(): PayBridge | null {
  return bridge<PayBridge>(window.VelmoraAlipay, ['isAvailable', 'pay']);
}

export function updatesBridge(): UpdatesBridge | null {
  return bridge<UpdatesBridge>(window.VelmoraUpdates, ['installedVersion', 'checkForUpdates']);
}

/** Window events carrying a payment outcome. */
export const PAY_EVENTS = { wechat: 'velmora:wxpay', alipay: 'velmora:alipay' } as const;
