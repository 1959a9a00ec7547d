import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const pageImport = { group: ['@/pages/*', '**/pages/*'], message: 'Layers point down: move what both use below the pages.' }
const componentImport = { group: ['@/components/*', '**/components/*'], message: 'Layers point down: move what both use into src/api or below it.' }
const componentInside = { group: ['@/components/*/*'], message: "Import a shared component through its folder's index: '@/components/name'." }

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'dist-devlog/**', '.e2e-out/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/static/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'off',
      // Shared components keep the property names their host pages already pass (left_type, …).
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A shared component is reached through its folder's index, never a file inside it.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [componentInside] }],
    },
  },
  {
    // Layers point down: a component never depends on a page.
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pageImport, componentInside] }],
    },
  },
  {
    // src/api and the platform sit below the components and the pages.
    files: ['src/api/**/*.ts', 'src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pageImport, componentImport] }],
    },
  },
  {
    // The sample site stands alone: the scripts may use it, not the other way round.
    files: ['sample-site/**/*.{mjs,ts}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/scripts/*', '**/scripts/**'], message: 'The sample site imports nothing from scripts/: move what both use into sample-site/lib/.' }] }],
    },
  },
  {
    files: ['sample-site/**/*.mjs', 'scripts/**/*.mjs', 'tests/e2e/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
)
