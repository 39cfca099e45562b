import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { readdirSync } from 'node:fs'

// The house rule of imports: a screen's folder holds that screen's own parts,
// and what two screens share lives in src/components or src/utils. A screen
// imports from another screen's folder only the parts placed there for other
// screens: the pay centre, the wish card (with its rules and its text) and the
// calendar card, and the order sentence of the order details. Shared modules
// import no screen, and test support only the parts placed for other screens.
const placedForOthers = [
  'pay/PayCenter(?:/|$)',
  'wish-calender/(?:ListItem|TextStyle|CalendarCard|WishRows)(?:\\.vue)?$',
  'wish-calender/wishCard(?:\\.ts)?$',
  'pray-details/pray(?:\\.vue)?$',
].join('|')
const otherScreen = 'Import a part shared by screens from src/components or src/utils, not from another screen\'s folder.'
const screenFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const reEscape = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// The same patterns for what an import statement doesn't write: a dynamic
// import and a test's module mock (a selector's regex holds no slash).
const importRules = (patterns) => {
  const selectorRegex = (re) => `/${re.replaceAll('/', '\\x2F')}/`
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...patterns.flatMap(({ regex, message }) => [
      { selector: `ImportExpression[source.value=${selectorRegex(regex)}]`, message },
      { selector: `CallExpression[callee.object.name='vi'][arguments.0.value=${selectorRegex(regex)}]`, message },
    ])],
  }
}
// One entry per screen folder and depth below it: a relative path names another
// screen by climbing exactly out of the folder (depth + 1 steps), or to src and
// down into pages again.
const screenImportRules = screenFolders.flatMap((name) =>
  [0, 1, 2, 3].map((depth) => {
    const up = `(?:\\.\\./){${depth + 1}}`
    const other = `(?!${reEscape(name)}(?:/|$))(?!(?:${placedForOthers}))(?!\\.\\.?(?:/|$))`
    return {
      files: [`src/pages/${name}/${'*/'.repeat(depth)}*.{ts,vue}`],
      rules: importRules([
        { regex: `^@/pages/${other}`, message: otherScreen },
        { regex: `^${up}${other}`, message: otherScreen },
        { regex: `^${up}\\.\\./pages/${other}`, message: otherScreen },
      ]),
    }
  }),
)

export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'dev-api/data/uploads/**', 'src/static/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', console: 'readonly', setTimeout: 'readonly',
        clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', localStorage: 'readonly',
        location: 'readonly', history: 'readonly', fetch: 'readonly', URL: 'readonly', process: 'readonly',
        Buffer: 'readonly', globalThis: 'readonly', screen: 'readonly', getComputedStyle: 'readonly',
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // the app's own code says what its values are; tests and the tools around the app may stay loose
  {
    files: ['**/*.test.ts', 'src/testing/**', 'e2e/**', 'dev-api/**', 'bench/**', 'scripts/**', '*.config.{js,ts}'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  ...screenImportRules,
  {
    files: ['src/{components,mount-components,utils,platform,api,store}/**/*.{ts,vue}'],
    rules: importRules([
      { regex: '^(?:@/|(?:\\.\\./)+)pages(?:/|$)', message: 'Shared modules and test support import no screen; the screen imports them.' },
    ]),
  },
  // test support resets what the parts placed for other screens keep between visits
  {
    files: ['src/testing/**/*.{ts,vue}'],
    rules: importRules([
      { regex: `^(?:@/|(?:\\.\\./)+)pages/(?!(?:${placedForOthers}))`, message: 'Shared modules and test support import no screen; the screen imports them.' },
      { regex: '^(?:@/|(?:\\.\\./)+)pages$', message: 'Shared modules and test support import no screen; the screen imports them.' },
    ]),
  },
]
