/*
 * Exports ESLint's flat config, an array whose entries apply in order, so a later block overrides
 * an earlier one on the files both match. The shared TypeScript and Vue presets come first and the
 * project's own rules after them. The layer check and the end-to-end exception come last, each
 * limited to its own folder.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import layers from './scripts/lint/layers.mjs'

// A focused or skipped test left in silently shrinks the run.
const FOCUS_OR_SKIP = ['only', 'skip'].flatMap((p) => [
  `MemberExpression[property.name='${p}'][object.name=/^(describe|it|test|suite)$/]`,
  `MemberExpression[property.name='${p}'][object.property.name=/^(describe|it|test|suite)$/]`,
])

/**
 * The first entry holds nothing but `ignores`, which makes it global; with a key such as `rules`
 * beside it, the patterns would apply to that entry alone.
 */
export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'no-restricted-syntax': [
        'error',
        ...FOCUS_OR_SKIP.map((selector) => ({ selector, message: 'No focused or skipped tests left in.' })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { local: layers },
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
]
