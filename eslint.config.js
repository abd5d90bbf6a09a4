/*
 * Builds the lint rules as an ordered list in which a later entry overrides an earlier one for the
 * files it matches. The shared presets therefore come first, then the project's own rules, then
 * the narrower ones for the app's sources and the browser flows.
 */
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';

/**
 * An override replaces a rule's options instead of merging them: `console.warn` passes elsewhere
 * but fails in `app/src`. In the flows `new Date()` is reported, while `new Date(2026, 11, 16)` is
 * not.
 */
export default defineConfigWithVueTs(
  { ignores: ['node_modules/**', 'dist/**', 'server/data/**', '.e2e-data/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'log'] }],
    },
  },
  {
    files: ['app/src/**/*.{ts,vue}'],
    rules: { 'no-console': ['error', { allow: ['debug'] }] },
  },
  {
    // the browser flows run on the clocks of their dev server and browser (e2e/support.ts), never on
    // the machine's date
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "the machine's date: use flowToday() or the server's clock (server.now())",
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: "the machine's date: use the server's clock (server.now())",
        },
      ],
    },
  },
);
