import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  ...tseslint.configs.recommended,
  { files: ['src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  {
    // The kit keeps mutable controller objects across renders (text controllers, focus nodes,
    // measured sizes) and mirrors a subscription into state: what these three compiler checks
    // flag. They stay off until those views move to stores read with useSyncExternalStore.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'react-hooks/set-state-in-effect': 'off', 'react-hooks/refs': 'off', 'react-hooks/immutability': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase', 'firebase/*'], message: 'Only src/cloud/firebase talks to the firebase SDK.' }] },
      ],
    },
  },
  {
    files: ['src/cloud/firebase/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
