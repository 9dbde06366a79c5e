import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import layers from './scripts/lint/layers.mjs'
import { UNNAMED_PASS, UNNAMED_PASS_MESSAGE } from './scripts/lint/unnamedPass.mjs'

// A focused or skipped test left in silently shrinks the run.
const FOCUS_OR_SKIP = ['only', 'skip'].flatMap((p) => [
  `MemberExpression[property.name='${p}'][object.name=/^(describe|it|test|suite)$/]`,
  `MemberExpression[property.name='${p}'][object.property.name=/^(describe|it|test|suite)$/]`,
])

// One library for exact decimals, in the client and the back end alike.
const ONE_DECIMAL_LIBRARY = { name: 'decimal.js', message: 'Exact decimals are big.js here.' }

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
      'no-restricted-imports': ['error', { paths: [ONE_DECIMAL_LIBRARY] }],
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
    // A screen lets a failure pass by naming what it is: a refusal the request layer has shown
    // (`alreadyShown`), a sheet closed without a choice, a navigation that did not happen.
    files: ['src/pages/**/*.{ts,vue}', 'src/features/**/*.{ts,vue}', 'src/pay/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...FOCUS_OR_SKIP.map((selector) => ({ selector, message: 'No focused or skipped tests left in.' })),
        ...UNNAMED_PASS.map((selector) => ({ selector, message: UNNAMED_PASS_MESSAGE })),
      ],
    },
  },
  {
    // No module of the client or of the back end reaches itself through its imports, type-only
    // imports included: a circle leaves a reader no place to start and no layer to put it in.
    files: ['src/**/*.{ts,vue}', 'devserver/src/**/*.ts'],
    plugins: { 'import-x': importX },
    // The rule parses the modules imported with the importer's options: a .vue one needs the
    // script's parser named.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'devserver/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // The back end's layers: the stand-ins for outside services need nothing of the server
    // above them, and no route reaches into the seed.
    files: ['devserver/src/kit/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ONE_DECIMAL_LIBRARY],
          patterns: [
            {
              group: ['../http', '../app', '../timers', '../domain/*', '../routes/*', '../seed/*'],
              message: 'kit/ depends on nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/src/routes/**/*.ts', 'devserver/src/domain/**/*.ts', 'devserver/src/db/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ONE_DECIMAL_LIBRARY],
          patterns: [{ group: ['../seed/*', '../../seed/*'], message: 'Only the start and the reset run the seed.' }],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
]
