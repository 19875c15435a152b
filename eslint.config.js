import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { builtinModules } from 'node:module';

const uiOnly = { group: ['react', 'react-dom', '@mui/*', 'react/*'], message: 'Pure logic has no UI.' };
const browserPlatform = {
  group: ['**/platform/**/browser', '**/platform/**/browser.ts', '**/platform/browser'],
  message: 'Screens and components receive the platform through context.',
};

// What the app shipped to phones may never pull in: the test tree, Vitest, Node or the server.
const productOnly = [
  {
    group: ['**/tests/**', '**/fake', '**/fake.ts', '**/fake-*'],
    message: 'Test support stays out of the product.',
  },
  { group: ['vitest', 'vitest/*'], message: 'Test support stays out of the product.' },
  { group: ['node:*'], message: 'The app runs in a browser.' },
  { group: ['**/server', '**/server/**'], message: 'The app reaches the server only through its HTTP API.' },
];
const nodeBuiltins = builtinModules.map((name) => ({ name, message: 'The app runs in a browser.' }));
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
/**
 * One no-restricted-imports block for the product files matching `files`.
 * A later block replaces an earlier one's options, so each carries the product rule.
 * @param {string[]} files
 * @param {...{ group: string[], message: string, allowTypeImports?: boolean }} patterns
 */
const restrictProduct = (files, ...patterns) => ({
  files,
  ignores: testFiles,
  rules: {
    'no-restricted-imports': ['error', { paths: nodeBuiltins, patterns: [...patterns, ...productOnly] }],
  },
});

export default tseslint.config(
  { ignores: ['.tmp', 'dist', 'dist.*', 'data', 'node_modules', 'test-results', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  restrictProduct(['src/**']),
  restrictProduct(['src/models/**', 'src/form-engine/**', 'src/services/sync/decisions*'], uiOnly, {
    group: ['**/platform/**', '**/database/**'],
    message: 'Pure logic.',
  }),
  restrictProduct(['src/screens/**', 'src/components/**', 'src/app/**'], browserPlatform),
  {
    // The editors' answer records and settings readers are pure logic, whatever folder they sit in:
    // every plain module under components but editor lists, hooks and style objects.
    ...restrictProduct(
      ['src/components/*/*.ts', 'src/components/editor-config.ts'],
      uiOnly,
      { group: ['**/platform/**'], allowTypeImports: true, message: 'Pure logic takes data, not devices.' },
      { group: ['**/database/**', '**/screens/**', '**/app/**'], message: 'Pure logic.' },
    ),
    ignores: [
      ...testFiles,
      '**/testing.ts',
      '**/index.ts',
      '**/*-editors.ts',
      '**/use-*.ts',
      '**/*-styles.ts',
    ],
  },
  {
    // A colour is named from the palette, so the look changes in one place.
    files: ['src/**'],
    ignores: [...testFiles, 'src/lib/palette.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]'].map(
          (selector) => ({ selector, message: 'Colours come from the palette (src/lib/palette.ts).' }),
        ),
      ],
    },
  },
  {
    // Read by both the app and the server: nothing from either, from the browser or from Node.
    files: ['contract/**'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!zod(/mini)?$|\\./)', message: 'The contract imports only zod and itself.' }] },
      ],
    },
  },
  {
    files: ['console/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**'], message: 'The console reaches the server only through its API.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**'], message: 'The server is separate from the app.' }] },
      ],
    },
  },
  {
    // Test set-up helpers named use* register Vitest hooks, not React ones.
    files: [...testFiles, 'tests/support/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**', 'bench/**', 'server/main.ts', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
