// The one test harness of the app's unit and component tests.
//
// The request layer has two seams a test can hold:
// - the request method: `vi.mock('@/shell/request/vq-request', { spy: true })` (and the toast with
//   `vi.mock('@/platform/feedback', { spy: true })`), then `setUpPageTests()` answers every call
//   from a scripted server by path (`server.answer(path, reply | 'transport' | fn)`) and records
//   what was sent (`server.sent(path)`); nothing leaves the test.
// - the HTTP client underneath: `useFixtureApi()` starts the fixture API in-process and installs
//   the real request layer against it, for tests of the contract with the server's replies.
//
// Pages are mounted with `mountPages(routes, built)` (or `mountAccountApp`), on the real page
// framework without browser history; `settle()` lets replies, renders and zero-delay timers run,
// `tap`/`type`/`tapText` act as a patient would, `toasts()` lists what was shown.
export * from './page-tests';
export { useFixtureApi, type FixtureApi } from './fixture-api';
export { flush, hookLog, mountTestApp, recordingPage, type MountOptions } from './framework-app';
