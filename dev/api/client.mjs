// Test-side access to the fixture controls below /__fixture/.

/**
 * @param {string} baseUrl the fixture's origin (any path on it works)
 */
export function fixtureClient(baseUrl) {
  /** @param {string} method @param {string} path @param {unknown} [body] */
  async function call(method, path, body) {
    const res = await fetch(new URL(`/__fixture${path}`, baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const value = await res.json();
    if (!res.ok) throw new Error(`fixture ${method} ${path}: ${value?.error ?? res.status}`);
    return value;
  }
  return {
    /** @param {string} [path] only the entries of this API path */
    log: (path) => call('GET', path === undefined ? '/log' : `/log?path=${encodeURIComponent(path)}`),
    clearLog: () => call('POST', '/log/clear').then(() => undefined),
    /** @param {Record<string, unknown>} o */
    override: (o) => call('POST', '/override', o).then(() => undefined),
    clearOverrides: () => call('POST', '/override/clear').then(() => undefined),
    reset: () => call('POST', '/reset').then(() => undefined),
    /**
     * Moves a consultation payment to a state, as the provider's notice would (PAID starts the consultation).
     * @param {string} number the order's out_trade_no @param {string} [state]
     */
    payOrder: (number, state = 'PAID') => call('POST', '/pay', { out_trade_no: number, state }).then(() => undefined),
    /** @param {string} mobile @returns {Promise<string | null>} the last code sent, null when none */
    sms: async (mobile) => {
      const res = await fetch(new URL(`/__fixture/sms?mobile=${encodeURIComponent(mobile)}`, baseUrl));
      if (res.status === 404) return null;
      if (!res.ok) throw new Error(`fixture GET /sms: ${res.status}`);
      return (await res.json()).code;
    },
  };
}
