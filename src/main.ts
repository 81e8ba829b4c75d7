import { createPageApp, settings, type RouteRecord } from '@/platform';
import { testRoutes } from '@/platform/framework/test-pages/routes';

const notBuilt = () => Promise.reject(new Error('page not built'));

const routes: RouteRecord[] = [
  { path: 'pages/index/index', title: '首页', load: notBuilt },
  ...(settings.testPages ? testRoutes : []),
];

const app = createPageApp(
  {},
  {
    routes,
    tabBar: { color: '#666', selectedColor: '#06c694', backgroundColor: '#fff', list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }] },
    pageBackground: '#F6F6F6',
    navigationBar: { backgroundColor: '#FFFFFF', titleColor: '#000000' },
    defaultTitle: settings.defaultTitle,
  },
);
app.mount('#app');
