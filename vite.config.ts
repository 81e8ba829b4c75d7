import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxPlugin } from './build/rpx-plugin';
import { templateRpxPlugin } from './build/template-rpx';
import { bundleReport } from './build/bundle-report';
import { firstPagePreload } from './build/first-page-preload';
import { firstPageChunks } from './build/first-page-chunks';
import { importAgain } from './build/import-again';
import { kitFocusRing } from './build/kit-focus-ring';
import { thirdPartyLicenses } from './build/third-party-licenses';

// the pages a patient can land on first, their chunks preloaded from the host page: the home tab in
// one chunk; what the login page shares comes apart, so the pages after it load none of its code
const FIRST_PAGES = [
  { name: 'home-page', module: 'src/shell/home/HomePage.vue', route: 'pages/index/index' },
  { name: 'login-shared', module: 'src/account/login/LoginPage.vue', sharedApart: true, route: 'pages/home/login', pictures: ['static/vlm_logo.png'] },
];
const firstPageChunk = firstPageChunks(FIRST_PAGES);

// sizes met in templates join the host page's size table too
const sizesMet = new Set<number>();

export default defineConfig({
  base: '/patient/',
  plugins: [
    // keyboard focus stays visible: the kit's sheet would hide it everywhere
    kitFocusRing(),
    templateRpxPlugin((v) => sizesMet.add(v)),
    vue(),
    rpxPlugin(sizesMet),
    // a lazy chunk that failed to come is asked for again under a fresh address
    importAgain(),
    bundleReport(),
    thirdPartyLicenses(),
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
    // patients' phones include iOS 14 Safari: esbuild writes what it lacks (such as `inset`) the old way
    target: ['es2020', 'safari14'],
    // The polyfill fetches modulepreload links for engines without them (Safari before 17), but it
    // runs inside the start-up script, after that script's own imports have all come. The lazy
    // imports and the host page's first-page links fall back to a script preload there instead.
    modulePreload: { polyfill: false },
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        onlyExplicitManualChunks: true,
        // start-up names every lazy chunk, and a hash does not compress: one character less on
        // each name is some 300 B less to load, and hex digits (4 bits each) take some 250 B less
        // than the default 64 characters (6 bits each). Rollup refuses a hash too short for the
        // number of chunks; the build then says how long it must be. Seven hex digits still tell
        // the few chunks of one name apart many million times over.
        hashCharacters: 'hex',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        // Vue in a chunk of its own: it downloads beside the start-up chunk rather than after it,
        // and stays cached across releases; the framework joins start-up (one request fewer)
        manualChunks(id, meta) {
          if (/node_modules\/(@vue|vue)\//.test(id)) return 'vue';
          return firstPageChunk(id, meta);
        },
      },
    },
  },
});
