// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config` helper flattens each object's `extends` list, so the shared rule sets apply only to
 * that object's `files`, and the `rules` beside them win over the shared ones.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Objects whose patterns match the same file add up: src/main.ts gets the general TypeScript rules
// plus the import ban. The first object holds nothing but `ignores`, so it takes those folders out
// of the whole run, while `ignores` beside `files` only narrows its own object.
module.exports = tseslint.config(
  {
    ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // NgModule screens, as the route table wants them.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    // What the first screen loads: the start-up code and the tab and home screens.
    files: [
      'src/main.ts',
      'src/app/app*.ts',
      'src/app/services/**/*.ts',
      'src/app/guards/**/*.ts',
      'src/app/routing/**/*.ts',
      'src/app/pages/tabs/**/*.ts',
      'src/app/pages/home/**/*.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{
          name: '@ionic/angular',
          allowTypeImports: true,
          message: "Import each Ionic piece from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/modal-controller'): '@ionic/angular' brings every Ionic component into the first screen's code.",
        }],
      }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
