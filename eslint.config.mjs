/*
 * Combines the shared JavaScript, TypeScript and Vue rule sets with this project's globals and
 * rule changes into one flat ESLint configuration, in which a later entry overrides an earlier
 * one.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * For .vue files the Vue parser reads the whole component and hands its script to the TypeScript
 * parser. The Prettier entry stays last, because it switches off formatting rules that the sets
 * before it turn on.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/unpackage/**', 'server/data/**', '.probe/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: {
      globals: {
        ...globals.browser,
        ...globals.node,
        uni: 'readonly',
        plus: 'readonly',
        getCurrentPages: 'readonly',
        getApp: 'readonly',
        UniApp: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page files are named after their paths in the page table, which the runtime fixes.
      'vue/multi-word-component-names': 'off',
      // uni-app's own tags (view, text, image ...) are plain lower-case elements.
      'vue/no-reserved-component-names': 'off',
    },
  },
  prettier,
);
