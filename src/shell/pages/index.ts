export { pageRoutes, routesOutsideManifest } from './routes';
export { pageLoaders, loaderOf, type PageLoader, type PageModuleName } from './page-loaders';
export { tabBarConfig, tabRoutes, globalPageStyle } from './tab-bar';
export * from './titles';
