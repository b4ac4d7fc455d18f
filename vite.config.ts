import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fakeCompanyServer } from './dev/fake-server/vite-plugin'
import { rpxToColumnUnit } from './dev/rpx'
import { vantStylesPerComponent } from './dev/vantStyles'
import { carveVue } from './dev/carveVue'
import { preloadFirstScreen } from './dev/preloadFirstScreen'
import { compileAhead } from './dev/compileAhead'
import { manifest } from './src/manifest'

export default defineConfig(({ mode }) => ({
  plugins: [
    mode === 'test' ? null : vantStylesPerComponent(),
    // Vue's teleport, transitions and input bindings load with the screens that use them
    carveVue(),
    vue({
      // every component is written with `setup`: the build leaves out Vue's options-API support
      features: mode === 'test' ? undefined : { optionsAPI: false },
      // "/static/…" images are public files: their addresses stay text, not one tiny module each
      template: { transformAssetUrls: { includeAbsolute: false } },
    }),
    mode === 'test' ? null : fakeCompanyServer(),
    // the loading screen comes with the entry
    preloadFirstScreen({ page: 'index.html', screen: manifest.entryPage }),
    // what loads after the start compiles whole as it loads
    compileAhead({ startScreens: [manifest.entryPage, 'pages/login/login'] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the tests' host, fakes and each area's test helpers; nothing under src/ but tests imports them
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  css: {
    postcss: { plugins: [rpxToColumnUnit()] },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // the phone build (mode "native", copied into the native projects) carries no maps and no manifest
    outDir: mode === 'native' ? 'dist-native' : 'dist',
    manifest: mode !== 'native',
    // maps are written for the size check, not linked from the bundle
    sourcemap: mode === 'native' ? false : 'hidden',
    // the app, and the public onboarding screens that open in a browser without a login
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        // the public onboarding site is not part of the phone app
        ...(mode === 'native' ? {} : { onboarding: fileURLToPath(new URL('./onboarding.html', import.meta.url)) }),
      },
      output: {
        codeSplitting: {
          // Each fetched file costs the start-up a few ms of main-thread work at 4× CPU: Vue with the
          // two helpers every chunk imports is one file, and the helpers every Vant component needs
          // (utils, icon, badge, loading, button and the base style) another, in place of about ten small ones.
          includeDependenciesRecursively: false,
          groups: [
            // (not Vue's devtools hook, which only the store uses)
            { name: 'core', test: /node_modules[\\/]@vue[\\/](?!devtools-api)|vite[\\/]preload-helper|plugin-vue:export-helper/ },
            // the start's own modules (page stack, storage, request layer, the login screen's parts) in one
            // file in place of about ten, which the public entry also loads most of
            {
              name: 'start',
              test: /src[\\/](settings|manifest|filters|app\.ts|App\.vue|platform[\\/](storage|native|sheetStack|runtime|frame|idle|loadOnce|ui|http|network|keyboard|pages[\\/](stack|url|moves|hooks|history|PageHost|PageFrame)|titleBar[\\/]load)|utils[\\/](Request|cache|session|publicPaths|typeTags|storeService|screenMembers)|routes[\\/](start|forms)\.ts|composables[\\/](useRepeating|useSubmitGuard)|components[\\/]qvInput[\\/])/,
            },
            // what the login's button needs of them comes with the start; the rest (pop-ups, touch, lists) with the
            // first screen that uses it
            {
              name: 'vant-base',
              test: /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils[\\/](basic|props|dom|create|format|constant|with-install|deep-assign)\.|composables[\\/](use-route|use-global-z-index)\.|(locale|config-provider)[\\/]|(badge|icon)[\\/][\w-]+\.mjs|(loading|button|style)[\\/]))/,
            },
            // what the screens after the login share and the start does not need, in one file: Vue's parts (see
            // carveVue), the rest of Vant's shared helpers and its icon font, the title bar's helpers and the late
            // screen members
            {
              name: 'shared',
              test: /^\0vue-part:|node_modules[\\/]vant[\\/]es[\\/]((utils|composables)[\\/]|(badge|icon)[\\/]style[\\/])|src[\\/](platform[\\/]titleBar[\\/]index|utils[\\/](dateRange|watermark))\./,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['test/host/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // a screen's first test (or the hook that loads it ahead) also compiles it; a loaded machine must not fail it
    testTimeout: 20000,
    hookTimeout: 20000,
    // transformed modules are kept between runs (node_modules/.experimental-vitest-cache): a file's start compiles only what changed
    experimental: { fsModuleCache: true },
  },
}))
