import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import layers from './dev/lint/areaImports.mjs'

// A page address with a query joined by hand loses "+", "&", "=" and non-ASCII text: build it with buildUrl.
const HAND_BUILT_QUERY = 'build the page address with buildUrl from @/platform, which encodes every name and value'
const QUERY_NAME_END = String.raw`/[?&][\w$.\-]+=$/`
const PAGE_MOVES = '/^(navigateTo|redirectTo|reLaunch|openPage|redirectPage|relaunchPage)$/'
const handBuiltQuery = [
  // '/pages/a/b?id=' + id, url + '&name=' + name
  `BinaryExpression[operator='+'] > Literal[value=${QUERY_NAME_END}]`,
  // `/pages/a/b?id=${id}`
  `TemplateLiteral[quasis.0.value.raw=/^\\/pages\\//] > TemplateElement[value.raw=${QUERY_NAME_END}]`,
  // navigateTo({ url: `detail?id=${id}` })
  `CallExpression[callee.name=${PAGE_MOVES}] TemplateElement[value.raw=${QUERY_NAME_END}]`,
].map((selector) => ({ selector, message: HAND_BUILT_QUERY }))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-native/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'dev/data/**', 'bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer touches Capacitor and the UI kit's service functions.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@aparajita/*'], message: 'reach the device through @/platform' },
            { group: ['vant'], importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'closeToast', 'showImagePreview'], message: 'use @/platform ui' },
          ],
        },
      ],
    },
  },
  {
    // screens and their modules; tests may open raw addresses on purpose
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...handBuiltQuery],
      'vue/no-restricted-syntax': ['error', ...handBuiltQuery],
    },
  },
  {
    // a screen area imports only itself, the domain layer and the shared layers
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers },
    rules: {
      'layers/area-imports': 'error',
      'layers/shipped-imports': 'error',
    },
  },
)
