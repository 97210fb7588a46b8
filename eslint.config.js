import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    // build output, caches and the static assets that ship as they are
    ignores: [
      'dist/',
      'coverage/',
      'node_modules/',
      '.vite/',
      'test-results/',
      'tests/e2e/.kit-dist/',
      'src/static/',
      'backend/static/',
    ],
  },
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
      // the type check skips declaration files (skipLibCheck), so a name imported or declared twice there shows only here
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      '@typescript-eslint/no-redeclare': 'error',
      // an argument named only for a signature's or an emits check's type starts with _; a rest spread drops the fields named beside it
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // components keep the camel-case names the kit registers its tags under (pTabs is <p-tabs>), which tests find them by
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // a module may hold a mixin beside a page factory, and a test the host and child it mounts
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // these draw our own icon SVG (glyph tables) or server HTML through the shared sanitiser; elsewhere v-html is refused
    files: [
      'src/kxapp-ui/uilib/p-icon/p-icon.vue',
      'src/runtime/pages/RtGlyph.vue',
      'src/kxapp-ui/uilib/p-rich-text/p-rich-text.vue',
      'src/subpage2/kx-search/comp/searh-item.vue',
    ],
    rules: { 'vue/no-v-html': 'off' },
  },
  prettier,
)
