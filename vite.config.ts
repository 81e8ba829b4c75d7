import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxPlugin } from './build/rpx-plugin';
import { templateRpxPlugin } from './build/template-rpx';
import { bundleReport } from './build/bundle-report';
import { firstPagePreload } from './build/first-page-preload';
import { firstPageChunks } from './build/first-page-chunks';

// the pages a patient can land on first: their chunks are preloaded from the host page and what
// they share with other pages comes in one chunk each, not one per set of sharing pages
const FIRST_PAGES = [
  { name: 'home-shared', module: 'src/shell/home/HomePage.vue', route: 'pages/index/index' },
  { name: 'login-shared', module: 'src/account/login/LoginPage.vue', route: 'pages/home/login', pictures: ['static/vlm_logo.png'] },
];
const firstPageChunk = firstPageChunks(FIRST_PAGES);

// sizes met in templates join the host page's size table too
const sizesMet = new Set<number>();

export default defineConfig({
  base: '/patient/',
  plugins: [
    templateRpxPlugin((v) => sizesMet.add(v)),
    vue(),
    rpxPlugin(sizesMet),
    bundleReport(),
    // the first page's chunk comes beside the start-up bundle: the entry page, or the login page
    // every logged-out patient lands on
    firstPagePreload({
      entry: 'pages/index/index',
      pages: FIRST_PAGES,
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // `npm run dev` talks to a fixture API started with `npm start` (or PORT) through a proxy
  server: {
    proxy: {
      '/index.php': `http://127.0.0.1:${process.env.FIXTURE_PORT || 8080}`,
      '/static': `http://127.0.0.1:${process.env.FIXTURE_PORT || 8080}`,
    },
  },
  build: {
    outDir: 'dist',
    assetsDir: 'assets',
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        onlyExplicitManualChunks: true,
        // the framework code and Vue each in a chunk of their own, so their size is visible and cached apart
        manualChunks(id, meta) {
          if (/node_modules\/(@vue|vue)\//.test(id)) return 'vue';
          if (/src\/platform\/(framework\/(?!test-pages)|storage|http|bus|callbacks|settings)|node_modules\/mitt\//.test(id) && !id.endsWith('.css'))
            return 'platform';
          return firstPageChunk(id, meta);
        },
      },
    },
  },
});
