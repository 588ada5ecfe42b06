/*
 * Combines the recommended Vue and TypeScript rules with the project's own. Order matters, since
 * later entries override earlier ones: the console exemption for logging, scripts and tests
 * follows the general ban, and skipFormatting comes last to switch off formatting rules.
 */
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'components.d.ts',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'no-console': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/log.ts', 'mock-service/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  skipFormatting,
);
