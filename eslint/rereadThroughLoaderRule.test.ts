import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './rereadThroughLoaderRule.js';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const own = [{ messageId: 'own' }];

tester.run('reread-through-loader', rule, {
  valid: [
    // The list's loader: its failure is caught and said under the list's rule.
    `async function loadImprests() {
       try { imprests.value = await ImprestService.listAll(); return true; }
       catch (e) { unread.value = failedReadText(RULE, e); return false; }
     }
     const w = useWrite({ reread: () => readingOf(loadImprests()) });`,
    // A kit's own read.
    'const w = useWrite({ reread: () => readingOf(list.reload()) });',
    // A loader of another file, which this file cannot see: left to that file.
    'const w = useWrite({ reread: () => readingOf(props.reload()) });',
    // A service read outside any re-read is not this rule's.
    'async function open() { rows.value = await ReceiptsServices.listByStudent(1); }',
  ],
  invalid: [
    // A re-read of its own beside the loader: it assigns the rows and throws on failure.
    {
      code: `async function rereadImprests() {
               imprests.value = (await ImprestService.listAll()) ?? [];
               return true;
             }
             const w = useWrite({ reread: () => readingOf(rereadImprests()) });`,
      errors: own,
    },
    // Written inline, or one step down from an inline read.
    {
      code: 'const w = useWrite({ reread: () => readingOf(async () => { rows.value = await Service.list(); return true; }) });',
      errors: own,
    },
    {
      code: `const readClients = async () => { clients.value = await SupplierService.getSupplierLists(); return clients.value; };
             const w = useWrite({ reread: () => readingOf(async () => Boolean(await readClients())) });`,
      errors: own,
    },
    // A try without a catch does not catch.
    {
      code: `async function reread() { try { rows.value = await StockService.list(); return true; } finally { done(); } }
             readingOf(reread());`,
      errors: own,
    },
  ],
});
