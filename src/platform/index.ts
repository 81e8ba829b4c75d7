// The platform layer: everything pages use to reach the device, the network
// and the page framework.
export * from './framework';
export * from './storage';
export * from './feedback';
export * from './http';
export * from './device';
export * from './device-actions';
export * from './media';
export * from './bridges';
export { bus } from './bus';
export { settings, applySettings, type Settings } from './settings';
export { settleOp, type Callbacks, type OpError } from './callbacks';
export { staticUrl } from './assets';
export { afterFirstUse } from './first-use';
export { isAppUpdated, needsReopen } from './lazy-import';
