/*
 * Lints JavaScript, TypeScript and Vue files from one list in which later entries override earlier
 * ones. The project's rules therefore follow the presets, and the Prettier entry stays last to
 * switch off rules that conflict with formatting.
 */
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import eslintConfigPrettier from 'eslint-config-prettier'

/**
 * Vue files keep their own parser, which passes script blocks to the TypeScript one.
 */
export default defineConfig(
  globalIgnores([
    'node_modules/',
    'dist*/',
    'test-results/',
    'playwright-report/',
    'reports/',
    'src/components.d.ts',
    'src/static/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  eslintConfigPrettier,
)
