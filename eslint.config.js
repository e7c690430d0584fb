// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * ESLint applies these blocks in order to a file that matches their globs, and the last block to
 * set a rule wins. For src/app/shell/ionic-shell.ts the first TypeScript block makes
 * component-selector an error and the later ionic-*.ts block turns it off, so that exception has
 * to stay below. Options are replaced, not merged: a later block giving no-restricted-imports its
 * own options would drop the Ionic list for the files it matches. The object holding only ignores
 * applies to the whole run. The inline-template processor hands templates written inside
 * components to the HTML block, so those rules reach them as well.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Page components keep Ionic's naming (XxxPage) and framework-free classes keep their given names.
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              importNames: [
                'IonApp',
                'IonRouterOutlet',
                'IonTabs',
                'IonBackButton',
                'provideIonicAngular',
                'ModalController',
                'PopoverController',
              ],
              message:
                'The app sets Ionic up with provideIonic() and its own outlet (src/app/shell/ionic-shell.ts): ' +
                'the standalone outlet, tabs and back button look for an outlet that is not there, the two ' +
                'overlay controllers are not provided, and provideIonicAngular would put every Ionic ' +
                'component into the first download.',
            },
          ],
        },
      ],
    },
  },
  {
    // Proxies of Ionic's own elements: they keep Ionic's tag names, and their inputs are forwarded to
    // the element by accessors on the prototype, which fields declared with @Input would hide.
    files: ['src/app/shell/ionic-*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
