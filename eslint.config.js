/*
 * Builds the flat lint configuration: the recommended JavaScript, TypeScript and Vue presets come
 * first, then the project's own settings, then entries scoped to parts of the source tree. The
 * scoped entries turn the layering into lint errors. Pages, components and rules may not import
 * the runtime's navigation functions or reach for fetch and browser storage directly, and each
 * message names the module to use in their place. Test files are exempt from those bans. The entry
 * for the login token works the same way, keyed on the literal 'token' passed to a storage call,
 * with the session module as its one exemption outside the tests.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Entries matching the same file apply from top to bottom, and a later setting of a rule replaces
 * the earlier one with its options; option lists are not merged. The presets must therefore stand
 * before the project rules that switch parts of them off. The first entry holds nothing but
 * ignores, which excludes those paths from the whole run; beside rules, ignores narrows only its
 * own entry. In Vue files, parserOptions.parser hands the script block to the TypeScript parser,
 * without which type annotations would be syntax errors. A leading underscore, as in _ctx, exempts
 * an argument or variable from the unused check.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'src/components.d.ts', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests define small components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Pages and components reach the platform only through the shared layers.
    files: ['src/pages/**', 'src/components/**', 'src/rules/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/runtime',
              importNames: [
                'navigateTo',
                'redirectTo',
                'reLaunch',
                'navigateBack',
                'quit',
                'pages',
                'topPage',
              ],
              message: 'Navigate through src/router (typed page links).',
            },
            {
              name: '@/router',
              importNames: ['openUrl', 'openAddress'],
              message: 'Use navigateTo with a page-table path.',
            },
            {
              name: '@/router',
              importNames: ['navigateBack', 'redirectTo', 'reLaunch'],
              message:
                'Use usePageNav(): its calls act only while the calling page is on top, so a late answer never moves the page the user went back to.',
            },
          ],
          patterns: [
            {
              group: [
                '@/platform/runtime/stack',
                '@/platform/runtime/*.vue',
                '@/platform/host',
                '@/platform/host/*',
              ],
              message: 'Pages use the runtime through its page hooks and src/router.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // An opening after an await or in a timer must not land on the page the user went back to.
          selector:
            ':function[async=true] CallExpression[callee.type="Identifier"][callee.name=/^(navigateTo|openLink)$/]',
          message: 'After an await, open pages through usePageNav(), bound to the calling page.',
        },
        {
          selector:
            ':matches(CallExpression[callee.property.name=/^(after|then|debounce|trottle)$/], CallExpression[callee.name="setTimeout"]) CallExpression[callee.type="Identifier"][callee.name=/^(navigateTo|openLink)$/]',
          message: 'In a timer or a callback, open pages through usePageNav(), bound to the calling page.',
        },
        {
          selector: 'CallExpression[callee.type="Identifier"][callee.name="toast"][arguments.length>1]',
          message:
            'A message that leaves its page goes through usePageNav().toast, bound to the calling page.',
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Reach the server through src/api.' },
        { name: 'localStorage', message: 'Use src/utils/storage.' },
        { name: 'sessionStorage', message: 'Use src/utils/storage.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Reach the server through src/api.' },
        { object: 'window', property: 'localStorage', message: 'Use src/utils/storage.' },
        { object: 'window', property: 'sessionStorage', message: 'Use src/utils/storage.' },
        {
          object: 'window',
          property: 'UniAppModule',
          message: 'Send host messages through src/utils/UniAppModule.',
        },
        { object: 'globalThis', property: 'fetch', message: 'Reach the server through src/api.' },
      ],
    },
  },
  {
    // One owner of the login token: everything else asks src/utils/session.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/utils/session.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name=/^(get|set|remove)Storage$/][arguments.0.value='token']",
          message: 'The login token belongs to src/utils/session.',
        },
      ],
    },
  },
)
