import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Layers of src/, bottom first; each may import only the layers listed before it. The three tools share a
// rank: none imports another. host/ imports nothing of src/ but src/platform/; nothing in src/ imports host/.
const TOOLS = ['controlPanel', 'broadcast', 'screenControl'];
const BELOW = {
  platform: [],
  framework: ['platform'],
  i18n: ['platform', 'framework'],
  shell: ['platform', 'framework', 'i18n'],
  ...Object.fromEntries(TOOLS.map((t) => [t, ['platform', 'framework', 'i18n', 'shell']])),
  app: ['platform', 'framework', 'i18n', 'shell', ...TOOLS],
};
const LAYERS = Object.keys(BELOW);
const MAX_DEPTH = 8;
const ORDER = `layers: platform → framework → i18n → shell → ${TOOLS.join(' | ')} → app`;

const up = (n) => `^(\\.\\./){${n}}`;

// Relative specifiers are matched by how many folders they climb: a file `depth` folders below src/ reaches
// src/<layer> with exactly `depth` "../".
function layerRules() {
  const configs = [];
  for (const layer of [...LAYERS, '']) {
    const forbidden = layer ? LAYERS.filter((l) => l !== layer && !BELOW[layer].includes(l)) : [];
    for (let depth = layer ? 1 : 0; depth <= (layer ? MAX_DEPTH : 0); depth++) {
      const patterns = [
        { regex: `${up(depth + 1)}host(/|$)`, message: 'src/ never imports host/ (tests use test/harness).' },
      ];
      if (forbidden.length > 0) {
        patterns.push({
          regex: `${up(depth)}(${forbidden.join('|')})(/|$)`,
          message: `${layer} may import only ${BELOW[layer].join(', ') || 'itself'} (${ORDER}).`,
        });
      }
      const dirs = layer ? `src/${layer}/${'*/'.repeat(depth - 1)}` : 'src/';
      configs.push({ files: [`${dirs}*.{ts,tsx}`], rules: { 'no-restricted-imports': ['error', { patterns }] } });
    }
  }
  for (let depth = 0; depth <= MAX_DEPTH; depth++) {
    configs.push({
      files: [`host/${'*/'.repeat(depth)}*.ts`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { regex: `${up(depth + 1)}src/(?!platform(/|$))`, message: 'host/ imports only src/platform/ of src/.' },
            ],
          },
        ],
      },
    });
  }
  return configs;
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'native/build/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...layerRules(),
);
