import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The layers stay apart: only the engine's backends touch pixi.js, planck and howler,
// the engine never reaches into the game (case-sensitive: the engine's own ui/ is not
// the game's UI/), and the game's services and data never reach up into its screens
// and raid objects except for types.
const backends = {
  pixi: { group: ['pixi.js', 'pixi.js/*'], message: 'Only src/engine/render-pixi may import pixi.js.' },
  planck: { group: ['planck', 'planck/*'], message: 'Only src/engine/physics may import planck.' },
  howler: { group: ['howler'], message: 'Only the howler audio backend may import howler.' },
};
const gameFolders = ['entry', 'Data', 'config', 'Manager', 'Port', 'UI', 'Game', 'objects', 'Utils', 'prefabs'];
const noGame = {
  group: gameFolders.map((f) => `**/${f}/*`),
  caseSensitive: true,
  message: 'The engine knows nothing of the game.',
};
const noScreensOrRaid = {
  group: ['UI', 'Game', 'objects', 'prefabs'].flatMap((f) => [`../${f}/*`, `../${f}`, `../../${f}/*`]),
  caseSensitive: true,
  allowTypeImports: true,
  message: 'Services and data import screens and raid objects only as types; hand them over from the entry instead.',
};
/** Every backend's guard except the ones named. */
const backendsBut = (...allowed) => Object.entries(backends).filter(([k]) => !allowed.includes(k)).map(([, p]) => p);
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist/**', 'dist-contact/**', 'node_modules/**', 'e2e/out/**', 'bench/out/**', 'resources/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // Walking up a node's parents starts from `this`.
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...restrict(backendsBut()),
    },
  },
  // Later entries replace earlier ones for the same rule, so each engine folder lists every guard it keeps.
  { files: ['src/engine/**/*.ts'], rules: restrict([...backendsBut(), noGame]) },
  { files: ['src/engine/render-pixi/**/*.ts'], rules: restrict([...backendsBut('pixi'), noGame]) },
  { files: ['test/engine/render-pixi/**/*.ts'], rules: restrict(backendsBut('pixi')) },
  { files: ['src/engine/physics/**/*.ts'], rules: restrict([...backendsBut('planck'), noGame]) },
  { files: ['src/engine/audio/Howler*.ts'], rules: restrict([...backendsBut('howler'), noGame]) },
  {
    files: ['src/Manager/**/*.ts', 'src/Port/**/*.ts', 'src/Data/**/*.ts', 'src/config/**/*.ts'],
    rules: {
      ...restrict(backendsBut()),
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [noScreensOrRaid] }],
    },
  },
  // The boot benchmark's yardstick page is Pixi alone, with no engine to go through.
  { files: ['bench/boot/*.ts'], rules: restrict(backendsBut('pixi')) },
  { files: ['**/*.js', '**/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly' } } },
  // Browser tests pass functions into the page, where the DOM's globals exist.
  { files: ['e2e/**/*.mjs', 'bench/boot.mjs', 'bench/phone.mjs'], languageOptions: { globals: { window: 'readonly', document: 'readonly', localStorage: 'readonly', performance: 'readonly', requestAnimationFrame: 'readonly' } } },
);
