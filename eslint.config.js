import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's rooms and which may import which (docs/architecture.md): each layer imports only those
// below it. A screen folder may take another's records, its place loaders and the ad card, never its
// states or its other views.
const SCREENS = ['signin', 'browse', 'post', 'myads', 'profile', 'support', 'notebook'];
const SHARED_FROM_SCREENS = ['*Records', 'places', 'AdCard'];
const BELOW = {
  platform: [],
  service: ['platform'],
  session: ['platform', 'service'],
  common: ['platform', 'service', 'session'],
};
const up = (folder) => [`../${folder}/*`, `../../${folder}/*`];

/** The folders a file of `folder` must not import. */
function forbidden(folder) {
  if (folder in BELOW) {
    const allowed = new Set([folder, ...BELOW[folder]]);
    return ['platform', 'service', 'session', 'common', ...SCREENS, 'app']
      .filter((f) => !allowed.has(f))
      .flatMap(up);
  }
  // A screen folder.
  return [
    ...up('app'),
    ...SCREENS.filter((f) => f !== folder).flatMap((f) => [
      `../${f}/*`,
      ...SHARED_FROM_SCREENS.map((name) => `!../${f}/${name}`),
    ]),
  ];
}

const STATE_RULE = {
  group: ['react', 'react-dom', '@mui/*', '@capacitor/*'],
  message: 'States stay free of views and plugins.',
};
const VIEW_RULE = {
  group: ['**/service/*', '@capacitor/*'],
  message: 'Views reach the service through their state.',
};

/** One config per folder, and per kind of file in it, each naming every pattern that applies. */
function layerRules() {
  const restrict = (files, patterns) => ({
    files,
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/common/testing.ts',
      'src/common/hostileReplies.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  });
  const app = [
    restrict(['src/app/*State.ts'], [STATE_RULE]),
    restrict(['src/app/*Screen.tsx'], [VIEW_RULE]),
  ];
  return [...Object.keys(BELOW), ...SCREENS]
    .flatMap((folder) => {
      const layer = {
        group: forbidden(folder),
        message: `Imports flow one way: ${folder} does not reach this folder.`,
      };
      const configs = [restrict([`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`], [layer])];
      if (folder in BELOW) return configs;
      return [
        ...configs,
        restrict([`src/${folder}/*State.ts`], [layer, STATE_RULE]),
        restrict([`src/${folder}/*Screen.tsx`], [layer, VIEW_RULE]),
      ];
    })
    .concat(app);
}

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
  ...layerRules(),
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
