/*
 * Sets up Vite for building and serving the Vue app. Plugins handle components, preloading,
 * compile hints and compression, while the output options group the chunks. The page config
 * src/app.config.ts goes to two plugins and to the chunk grouping, so a new path for it must be
 * set in all three places.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { compressAssets } from './build/compress.ts'
import { preloadFirstPage } from './build/preload.ts'
import { compileHintsForStart } from './build/compileHints.ts'
import { deferIconFont } from './build/iconFont.ts'
import { preloadLanguageTable } from './build/tablePreload.ts'
import { startChunkGroups } from './build/pageChunk.ts'
import { directVantResolver } from './build/vantImports.ts'

/**
 * Taken from this module's own URL, so it does not depend on the folder the command is run from.
 */
const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * The relative base lets the build run from a subfolder. Values under define are inserted as
 * source text, so 'false' becomes the literal false. Proxy keys match as prefixes unless they
 * start with ^, which makes them patterns: /user?id=1 is forwarded, /user/1 is not.
 */
export default defineConfig({
  base: './',
  publicDir: 'src/static',
  plugins: [
    deferIconFont(root),
    vue(),
    Components({ resolvers: [directVantResolver()], dts: 'src/components.d.ts' }),
    preloadFirstPage('src/app.config.ts'),
    preloadLanguageTable('src/locale/i18n.ts'),
    compileHintsForStart('src/app.config.ts'),
    compressAssets(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    // Every lookup resolves to a ready message function (src/locale/i18n.ts): no message is compiled.
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startChunkGroups(root, 'src/app.config.ts', 'index.html'),
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/__test': 'http://127.0.0.1:8787',
      '/demo': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
      // The chat stand-in page, exactly /user with its query.
      '^/user(\\?.*)?$': 'http://127.0.0.1:8787',
      '/app': { target: 'ws://127.0.0.1:8787', ws: true },
    },
  },
})
