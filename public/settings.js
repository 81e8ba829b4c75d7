// Run-time settings of the 澄夜 patient app. Edit this file on the server that
// serves the app; every key is optional (see src/platform/settings.ts).
window.__VELMORA_SETTINGS__ = {
  // Origin of the API; leave empty to use the origin that serves this page.
  apiOrigin: '',
  // Older media hosts whose links are shown from the API origin instead.
  legacyMediaHosts: [],
  // Production origin: app payment is offered only when apiOrigin is this one.
  productionOrigin: '',
};
