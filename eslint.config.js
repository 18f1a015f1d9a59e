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
  regex: '(^|/)([^/]*_capacitor|audio_howler|real)(\\.ts)?$',
  message: 'Only main.tsx builds the real platform; take it from the screen context.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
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
    files: ['src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideLibs] }] },
  },
  {
    // real.ts puts the real platform together, and each real module's own test loads it
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/real.ts', 'src/platform/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [realPlatform] }] },
  },
);
