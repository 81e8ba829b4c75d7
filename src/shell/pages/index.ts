export { pageRoutes, routesOutsideManifest } from './routes';
export { pageLoaders, loaderOf, addPageLoaders, notBuilt, pageModuleNames, type PageLoader, type PageLoaders, type PageModuleName } from './page-loaders';
export { tabBarConfig, tabRoutes, globalPageStyle } from './tab-bar';
export * from './titles';
export { ROUTES, routeTo, type RouteName } from './route-paths';
