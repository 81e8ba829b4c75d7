export { pageRoutes } from './routes';
export { pageLoaders, loaderOf, addPageLoaders, notBuilt, type PageLoader, type PageLoaders, type PageModuleName } from './page-loaders';
export { tabBarConfig, tabRoutes, globalPageStyle } from './tab-bar';
export * from './titles';
export * from './route-paths';
