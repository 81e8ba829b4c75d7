import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxPlugin } from './build/rpx-plugin';
import { templateRpxPlugin } from './build/template-rpx';
import { bundleReport } from './build/bundle-report';
import { firstPagePreload } from './build/first-page-preload';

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
      pages: [
        { module: 'src/shell/home/HomePage.vue', route: 'pages/index/index' },
        { module: 'src/account/login/LoginPage.vue', route: 'pages/home/login', pictures: ['static/vlm_logo.png'] },
      ],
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
        // the framework code and Vue each in a chunk of their own, so their size is visible and cached apart
        manualChunks(id) {
          if (/node_modules\/(@vue|vue)\//.test(id)) return 'vue';
          if (/src\/platform\/(framework\/(?!test-pages)|storage|http|bus|callbacks|settings)/.test(id)) return 'platform';
          return undefined;
        },
      },
    },
  },
});
