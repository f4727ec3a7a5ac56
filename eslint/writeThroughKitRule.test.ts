/*
 * Runs the write-through-kit rule over small source snippets and checks which service calls it
 * reports. Snippets pass through the rule's import lookup against the real `writeOperations.json`,
 * so the refused cases depend on the operations they name being listed there as writes.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './writeThroughKitRule.js';

// RuleTester looks for global `describe` and `it`; handing it vitest's makes each snippet a vitest
// test without relying on globals.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The snippets use `import` and top-level `await`, which parse only as modules from ES2022 on.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/**
 * Without this import the rule binds no name and reports nothing, as the last valid case shows.
 */
const RECEIPTS = "import { ReceiptsServices } from '@/services/ReceiptsServices';";

// The rule climbs syntax parents only, so `send` defined beforehand and passed by name is refused,
// though the same arrow written inline passes.
tester.run('write-through-kit', rule, {
  valid: [
    `${RECEIPTS} await write.send(body, () => ReceiptsServices.create(body));`,
    `${RECEIPTS} await write.save(body, async () => { const made = await ReceiptsServices.create(body); return made; });`,
    `${RECEIPTS} await write.send(ids, () => Promise.all(ids.map((id) => ReceiptsServices.reverseReceipt(id))));`,
    // Reads go as they are.
    `${RECEIPTS} const rows = await ReceiptsServices.listByTerm(term);`,
    // A name that is not a service's.
    'const ReceiptsServices = { create: () => 1 }; ReceiptsServices.create();',
  ],
  invalid: [
    { code: `${RECEIPTS} await ReceiptsServices.create(body);`, errors: [{ messageId: 'outside' }] },
    {
      code: `${RECEIPTS} const send = () => ReceiptsServices.create(body); await write.send(body, send);`,
      errors: [{ messageId: 'outside' }],
    },
    { code: `${RECEIPTS} await loads.run(() => ReceiptsServices.create(body));`, errors: [{ messageId: 'outside' }] },
    {
      code: `${RECEIPTS} await Promise.all(ids.map(ReceiptsServices.reverseReceipt));`,
      errors: [{ messageId: 'outside' }],
    },
    {
      code: "import ReceiptModeService from '@/services/ReceiptModeService'; await ReceiptModeService.add(mode);",
      errors: [{ messageId: 'outside' }],
    },
  ],
});
