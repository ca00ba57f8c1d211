import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The layers stay apart: only the engine's backends touch pixi.js, planck and howler,
// and the engine never reaches into the game (case-sensitive: the engine's own ui/ is not the game's UI/).
const backendOnly = {
  paths: [],
  patterns: [
    { group: ['pixi.js', 'pixi.js/*'], message: 'Only src/engine/render-pixi may import pixi.js.' },
    { group: ['planck', 'planck/*'], message: 'Only src/engine/physics may import planck.' },
    { group: ['howler'], message: 'Only the howler audio backend may import howler.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/out/**', 'resources/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // Walking up a node's parents starts from `this`.
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', backendOnly],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...backendOnly.patterns,
          { group: ['**/entry/*', '**/Data/*', '**/config/*', '**/Manager/*', '**/Port/*', '**/UI/*', '**/Game/*', '**/objects/*', '**/Utils/*', '**/prefabs/*'], caseSensitive: true, message: 'The engine knows nothing of the game.' },
        ],
      }],
    },
  },
  { files: ['src/engine/render-pixi/**/*.ts', 'test/engine/render-pixi/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: backendOnly.patterns.filter((p) => p.group[0] !== 'pixi.js') }] } },
  { files: ['src/engine/physics/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: backendOnly.patterns.filter((p) => p.group[0] !== 'planck') }] } },
  { files: ['src/engine/audio/Howler*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: backendOnly.patterns.filter((p) => p.group[0] !== 'howler') }] } },
  { files: ['**/*.js', '**/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly' } } },
  // Browser tests pass functions into the page, where the DOM's globals exist.
  { files: ['e2e/**/*.mjs'], languageOptions: { globals: { window: 'readonly', document: 'readonly', localStorage: 'readonly', performance: 'readonly', requestAnimationFrame: 'readonly' } } },
);
