import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import caughtFailure from './eslint/caughtFailureRule.js';
import numberField from './eslint/numberFieldRule.js';
import writeThroughKit from './eslint/writeThroughKitRule.js';
import rereadThroughLoader from './eslint/rereadThroughLoaderRule.js';
import emptyLine from './eslint/emptyLineRule.js';

/** The house's own rules. */
const ledra = {
  rules: {
    'caught-failure': caughtFailure,
    'write-through-kit': writeThroughKit,
    'number-field': numberField,
    'reread-through-loader': rereadThroughLoader,
    'empty-line': emptyLine,
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'desktop/out/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Screens, widgets and stores reach the back end through the services only, and so do their
    // tests: a test stands in for the service, never for the client beneath it.
    files: ['src/views/**', 'src/components/**', 'src/stores/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/services/api/apiClient',
              message: 'Call the domain service instead; it shapes the request and its failure.',
            },
            {
              name: '@/services/InventoryServices/inventoryApiClient',
              message: 'Call the inventory service instead; it shapes the request and its failure.',
            },
          ],
        },
      ],
    },
  },
  {
    // No import circles: each module can be read, tested and loaded on its own. Type imports and
    // lazy imports count too; the resolver follows the "@/" alias and .vue files.
    files: ['src/**/*.ts', 'src/**/*.vue', 'standin/**/*.ts'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
          tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    // A caught failure is told in its own words and tone (src/utils/failureWords.ts).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { ledra },
    rules: { 'ledra/caught-failure': 'error' },
  },
  {
    // Every write a screen sends goes through the write kit (src/composables/useWrite.ts).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/services/**', 'src/composables/useWrite.ts'],
    rules: { 'ledra/write-through-kit': 'error' },
  },
  {
    // A list read again after a write goes through the list's own loader and its failure rule.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/composables/listReading.ts'],
    rules: { 'ledra/reread-through-loader': 'error' },
  },
  {
    // A number field's model is checked by the type checker: it is bound through NumberInput.
    files: ['src/**/*.vue'],
    ignores: ['src/components/NumberInput.vue'],
    rules: { 'ledra/number-field': 'error' },
  },
  {
    // An unread list never says it has nothing: a screen's empty line asks the read state first
    // (eslint/emptyLineRule.js). The kits draw their own. Each file listed after them shows an empty
    // line that speaks of no read of its own, for the reason beside it.
    files: ['src/**/*.vue'],
    ignores: [
      'src/components/list/**',
      'src/components/report/**',
      // A pick field's options as handed to it, narrowed by what is typed; no screen uses it.
      'src/components/Selectable.vue',
      // The lines of the fee position the form already shows; its read is the form's, not the box's.
      'src/components/fees/forms/FeeDetailsBox.vue',
      // The recipients are the rows of the statement on screen, narrowed by the ticks and filters chosen.
      'src/views/Reports/feeStatements/FeeReminderSmsDialog.vue',
      // The votehead lines of a position that read: the dialog opens only once it has.
      'src/views/Reports/feeStatements/StudentFeeDetailsDialog.vue',
      // The items of a receipt that read (listed, or read on its own); a failed read opens nothing.
      'src/views/fees/FSEReceipts.vue',
      // The count lines of an opened stock take, narrowed by the search and ticks typed; a failed
      // open stays on the list and a failed reload keeps the lines.
      'src/views/inventory/stockTake/StockTake.vue',
      // The rows of the file the user chose, not of a read.
      'src/views/payroll/payItems/PayItemImport.vue',
      // The group defaults the user keeps on this computer, not a read.
      'src/views/payroll/payItems/PayItemTypeSettings.vue',
      // The votehead details of a row already listed.
      'src/views/settings/MismatchedVoteBalances.vue',
      // The votehead figures of a row already listed.
      'src/views/students/StudentsFeeStatus.vue',
      // The lines of an invoice or refund already read with the ledger.
      'src/views/students/profile/StudentProfileLedger.vue',
    ],
    rules: { 'ledra/empty-line': 'error' },
  },
  {
    // A module of the application reads in one sitting: past 700 lines it is split by what it does.
    files: ['src/**/*.ts', 'src/**/*.vue', 'desktop/**/*.ts'],
    ignores: ['**/*.test.ts', 'desktop/test/**'],
    rules: { 'max-lines': ['error', { max: 700 }] },
  },
  prettier,
);
