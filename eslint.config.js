import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device and storage globals that app code reaches only through a platform seam.
const DEVICE_GLOBALS = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'Notification',
  'speechSynthesis',
  'AudioContext',
  'caches',
  'devicePixelRatio',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    // Tool scripts also run code inside a browser page (page.evaluate).
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Shared layers take what they show or count from their callers: they never reach up into the
    // state or the screens.
    files: [
      'src/widgets/**/*.{ts,tsx}',
      'src/services/**/*.{ts,tsx}',
      'src/models/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/utils/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app_state', '**/app_state_fields'], message: 'Hand the value in from the caller.' },
            { group: ['**/screens/*'], message: 'A shared layer must not import a screen.' },
          ],
        },
      ],
    },
  },
  {
    // Only the platform layer may touch device and storage globals.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'Notification', 'navigator'],
    },
  },
  {
    // The same device globals reached through an object; test pages wire the platform as main.tsx does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/dev/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          DEVICE_GLOBALS.map((property) => ({
            object,
            property,
            message: 'Reach the device through src/platform/.',
          })),
        ),
      ],
    },
  },
);
