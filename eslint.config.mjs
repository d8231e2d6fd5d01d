import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import { config, configs as tsConfigs } from 'typescript-eslint';

const nodeGlobals = Object.fromEntries(
  ['process', 'console', 'URL', 'Buffer', 'fetch', 'setTimeout', 'clearTimeout'].map((name) => [
    name,
    'readonly',
  ]),
);

// Type information for the typed rules: the app, its tests and tools, and the server.
const typedProjects = ['./tsconfig.json', './tsconfig.node.json', './server/tsconfig.json'];

export default config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'server/node_modules/**',
      'server/dist/**',
      'android/**',
      'bench/baseline/**',
      'test-output/**',
      '*.config.js',
      'coverage/**',
      '.tmp/**',
      '.expo/**',
    ],
  },
  // Expo's rules (EXPO_PUBLIC_* use, imports, React and the full recommended hooks rules).
  ...expoConfig,
  js.configs.recommended,
  ...tsConfigs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    languageOptions: {
      parserOptions: { project: typedProjects, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...react.configs.recommended.rules,
      ...reactHooks.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Promises that nobody awaits or whose failure nobody handles.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Expo's array style rule would rewrite code across the tree for no behaviour.
      '@typescript-eslint/array-type': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.object.name="console"] Identifier[name=/[Tt]oken$/]',
          message: 'Do not log tokens.',
        },
      ],
    },
  },
  {
    // A screen's folder is its own: others use what its index exports, and pieces that several
    // screens share live in elements/ or services/.
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function by its path ('date-fns/addDays'): the index brings all of date-fns into the web bundle.",
            },
          ],
          patterns: [
            {
              regex: '^(\\.\\./)+([A-Za-z]+/)*[A-Z][A-Za-z]*Screen/',
              message: "Import another screen's index, or move the shared piece out of its folder.",
            },
          ],
        },
      ],
    },
  },
  {
    // Elements draw and may load through the data layer; they never call the backend client
    // (its record types they may name). The kit (components/) knows neither.
    files: ['app/elements/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+services/api(/|$)',
              allowTypeImports: true,
              message: 'Elements load through services/data, not services/api.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/components/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+services/(api|data)(/|$)',
              message: 'The kit takes what it shows as props; it loads nothing.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Plain Node.js scripts (start, test, bench runners) that must run before any install.
    files: ['**/*.mjs'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // Plain scripts that the web build puts into the page as they are.
    files: ['scripts/web/*.js'],
    languageOptions: { sourceType: 'script', globals: { window: 'readonly' } },
  },
  {
    // Jest's environments and resolver (CommonJS).
    files: ['test/**/*.js'],
    languageOptions: { globals: { ...nodeGlobals, __dirname: 'readonly' } },
  },
  prettier,
);
