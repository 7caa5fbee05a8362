import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Relative imports in src/ name the file with its suffix (.ts, .tsx): Node's own loader, which runs
// the tools that share modules with the app, needs it, and Vite takes it too, so one form holds
// everywhere. esquery's regular expressions cannot hold a slash, so "starts with a dot" stands for
// relative; a file read as text (?raw) keeps the suffix it has.
const suffixless = '/^[.](?!.*[?]raw$)(?!.*[.](tsx?|css|json|html)$)/';
const importSuffix = ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
  selector: `${node}[source.value=${suffixless}]`,
  message: 'Name the imported file with its suffix (.ts or .tsx).',
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-device', 'android', 'node_modules', 'test-results', 'playwright-report', 'src/core/generated'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only start-up and the platform adapters may reach Capacitor directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/plugins/**', 'src/app/choosePlatform.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@aparajita/*'] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...importSuffix] },
  },
  {
    // These Ionic elements render without a shadow root, and for them Ionic's slot support replaces
    // the textContent setter with one that parses HTML. React sets textContent when an element's
    // only child is a string, so text placed straight inside them would be parsed as markup: wrap it
    // in a plain element such as <span>.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...importSuffix,
        ...['JSXExpressionContainer', 'JSXText[value=/\\S/]'].map((child) => ({
          selector: `JSXElement[openingElement.name.name=/^Ion(Label|Buttons|Header|Footer|RadioGroup|Input|InputOtp|Textarea)$/] > ${child}`,
          message: 'Text straight inside this Ionic element is parsed as HTML; wrap it in a <span>.',
        })),
      ],
    },
  },
);
