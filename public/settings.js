// Run-time settings of the 澄夜 patient app. Edit this file on the server that
// serves the app; every key is optional (the full list and defaults are in
// src/platform/settings.ts). Values set on the window before this file runs win.
window.__VELMORA_SETTINGS__ = Object.assign(
  {
    // Origin of the API; leave empty to use the origin that serves this page.
    apiOrigin: '',
    // Older media hosts whose links are shown from the API origin instead.
    legacyMediaHosts: [],
    // Our own hosts (the service's domain with and without www, its api host, its IP): a
    // doctor's portrait on one loads from the API origin, and the server's stock avatar on one
    // counts as no picture (the API origin's host counts for that without being listed).
    avatarHosts: [],
    // Production origin: app payment is offered only when apiOrigin is this one.
    productionOrigin: '',
    // App payment: the production API base (empty: productionOrigin + the API path) and the
    // app ids of the signed Android app ("wx" + 16 hexadecimal digits; 16 digits).
    productionApiBase: '',
    wechatAppId: '',
    alipayAppId: '',
    // Site registration number shown at the foot of the page.
    registrationNumber: '',
  },
  window.__VELMORA_SETTINGS__ || {},
);
