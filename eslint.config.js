import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import stylistic from '@stylistic/eslint-plugin'
import vueParser from 'vue-eslint-parser'
import boundaries from 'eslint-plugin-boundaries'
import { fileURLToPath } from 'node:url'
import { layers, pendingMoves } from './scripts/layers.mjs'

const rawNetwork = [
  { name: 'fetch', message: 'Backend calls go through the request client (src/api) so the login gate and answer rules apply.' },
  { name: 'XMLHttpRequest', message: 'Backend calls go through the request client (src/api).' },
  { name: 'WebSocket', message: 'Sockets are opened through the platform layer.' },
]

const layerElements = Object.keys(layers).map(type => ({ type, pattern: `src/${type}`, partialMatch: false }))

export default tseslint.config(
  // android/ and ios/ hold copies of the build after a phone sync.
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'bench-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  stylistic.configs.customize({ quotes: 'single', semi: false, indent: 2, braceStyle: '1tbs' }),
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@stylistic/max-statements-per-line': 'off',
      '@stylistic/arrow-parens': 'off',
      '@stylistic/operator-linebreak': 'off',
      '@stylistic/quote-props': 'off',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/api/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...rawNetwork],
      'no-restricted-properties': ['error', { object: 'window', property: 'fetch', message: 'Use the request client.' }, { object: 'globalThis', property: 'fetch', message: 'Use the request client.' }],
    },
  },
  {
    // The entry step (src/main.ts, App.vue) stands above every layer; tests may reach anywhere.
    files: ['src/*/**/*.ts', 'src/*/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**', 'src/**/*.d.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { [fileURLToPath(new URL('./scripts/eslintResolver.cjs', import.meta.url))]: {} },
      'boundaries/elements': layerElements,
    },
    rules: {
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        policies: [
          // Outside packages are not judged by the layers.
          { allow: { to: { module: { origin: 'external' } } } },
          ...Object.entries(layers).map(([type, below]) => ({
            from: { element: { type } },
            allow: { to: { element: { types: { anyOf: [type, ...below] } } } },
          })),
          ...pendingMoves.map(({ file, to }) => ({
            from: { file: { path: file } },
            allow: { to: { element: { types: { anyOf: to } } } },
          })),
        ],
      }],
    },
  },
  {
    // Tests read answers as loose JSON and check them by assertion; the demo backend reads request
    // bodies as loose JSON and checks each field it uses.
    files: ['**/*.test.ts', 'src/test/**', 'demo-backend/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The lint's own resolver is loaded with require().
    files: ['scripts/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The sanitising component is the one place backend HTML is rendered.
    files: ['src/components/safeHtml/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // The logger is the one place that writes diagnostics.
    files: ['src/utils/logger.ts', 'demo-backend/**', 'scripts/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
)
