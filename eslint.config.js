/*
 * Lints the project with type-aware TypeScript rules and keeps its layers apart by banning import
 * paths. State files are barred from paths matching the React, MUI, .tsx and Capacitor patterns,
 * with useScreenState.ts exempt. The listed screen files are barred from service folders and
 * Capacitor.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters: where several entries match a file, the later one wins, and a rule's options are
 * replaced, not merged. The entry that switches type-aware rules off for .js and .mjs files must
 * therefore follow those that switch them on.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // States never import React or a view; views never import the service or a plugin.
    files: ['src/**/*State.ts'],
    ignores: ['src/common/useScreenState.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react', 'react-dom', '@mui/*', '*.tsx', '@capacitor/*'], message: 'States stay free of views and plugins.' }] },
      ],
    },
  },
  {
    files: ['src/signin/*Screen.tsx', 'src/app/*Screen.tsx', 'src/browse/*Screen.tsx', 'src/notebook/*Screen.tsx', 'src/support/*Screen.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/service/*', '@capacitor/*'], message: 'Views reach the service through their state.' }] },
      ],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
