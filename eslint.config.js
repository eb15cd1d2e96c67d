import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  ...tseslint.configs.recommended,
  { files: ['src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  // Where the kit's mutable objects are written by design, each check stays off for those files only.
  {
    // The fields write the text controllers and focus nodes they are handed; that is what a controller is for.
    files: ['src/statics/widgets/fields.tsx', 'src/statics/widgets/phone_field.tsx', 'src/widgets/code.tsx'],
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    // A view's context is one stable object whose texts follow the latest render: states read them while drawing.
    files: ['src/statics/build_context.ts'],
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    // The kit's stream and future builders, and the session load with its retry, mirror a subscription into state.
    files: ['src/statics/dialogs.tsx', 'src/routes/root_session.tsx'],
    rules: { 'react-hooks/set-state-in-effect': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: ['firebase', 'firebase/*'], message: 'Only src/cloud/firebase talks to the firebase SDK.' }] }],
    },
  },
  {
    files: ['src/cloud/firebase/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
