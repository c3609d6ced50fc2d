import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import layers from './scripts/lint/layers.mjs'
import colours from './scripts/lint/colours.mjs'
import session from './scripts/lint/session.mjs'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Type-aware rules: the casts the types no longer need, and promises nobody waits for or
    // marks with `void`. One project service serves every file tsconfig.json includes.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { mervalon: { rules: { ...layers.rules, ...session.rules } } },
    rules: { 'mervalon/layers': 'error', 'mervalon/session-writes': 'error' },
  },
  {
    // The value helpers read the same in every file: under their own names.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='@/common/serverValue'] > ImportSpecifier[imported.name=/^(isPresent|isBlank|codeOf|textOf|orDash)$/][local.name!=/^(isPresent|isBlank|codeOf|textOf|orDash)$/]",
          message: 'Import the value helpers of common/serverValue under their own names.',
        },
      ],
    },
  },
  {
    // Colours come from src/platform/theme/tokens.css, in .vue style blocks and in .css files.
    files: ['src/**/*.vue'],
    plugins: { theme: colours },
    rules: { 'theme/colour-literals': 'error' },
  },
  {
    files: ['src/**/*.css'],
    plugins: { theme: colours },
    processor: 'theme/css',
  },
  {
    // The pipeline has one way in; its inner files are its own.
    files: ['src/**/*.ts', 'src/**/*.vue', 'e2e/**/*.ts', 'mock/**/*.ts'],
    ignores: ['src/common/request/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/common/request/*'], message: "Import the pipeline from '@/common/request'." },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'mock/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
