import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

const platformLibs = ['@capacitor/*', 'capacitor-plugin-app-tracking-transparency', 'howler'];
const outsideLibs = {
  group: platformLibs,
  message: 'Outside services are reached through src/platform.',
};
// the real platform is built once, in main.tsx; everything else is handed it (or the fake)
const realPlatform = {
  regex: '(^|/)([^/]*_capacitor|audio_howler|real|real_shell)(\\.ts)?$',
  message: 'Only main.tsx builds the real platform; take it from the screen context.',
};

// The layers, lowest first; each imports only from those below it. The page's hand-over
// (boot/handoff.ts), the settings (config.ts) and the asset catalogue are leaves under them all.
const layers = {
  platform: ['./src/platform', './src/config.ts', './src/gen', './src/boot/handoff.ts'],
  toolkit: ['./src/toolkit', './src/generated'],
  provider: ['./src/provider'],
  screens: ['./src/screens', './src/widgets'],
};
const root = [
  './src/main.tsx',
  './src/nomfest_game.tsx',
  './src/routes.tsx',
  './src/test_harness.tsx',
  { path: './src/boot', except: ['./handoff.ts'] },
];
const order = ['platform', 'toolkit', 'provider', 'screens'];
const layerZones = order.map((name, i) => {
  const above = [
    ...order.slice(i + 1).flatMap((n) => layers[n].map((path) => ({ path }))),
    ...root.map((r) => (typeof r === 'string' ? { path: r } : r)),
  ];
  return above.map(({ path, except }) => ({
    target: layers[name],
    from: path,
    ...(except ? { except } : {}),
    message: `The ${name} layer imports only from the layers below it.`,
  }));
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-strict',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { parserOptions: { ecmaVersion: 2022, sourceType: 'module' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
    },
    settings: {
      // without a parser for TypeScript the cycle rule cannot read the files it follows
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideLibs, realPlatform] }] },
  },
  {
    // tests may reach across: they put a screen in the game's frame (test_harness.tsx)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones.flat() }] },
  },
  {
    files: ['src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideLibs] }] },
  },
  {
    // real.ts (with real_shell.ts for the app shells) puts the real platform together, and each
    // real module's own test loads it
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/real.ts', 'src/platform/real_shell.ts', 'src/platform/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [realPlatform] }] },
  },
);
