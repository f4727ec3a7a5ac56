import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import { describe, it } from 'vitest';
import rule from './emptyLineRule.js';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } });

const template = (body: string) => ({ code: `<template>${body}</template>`, filename: 'Screen.vue' });
const refused = (body: string) => ({ ...template(body), errors: [{ messageId: 'unread' }] });

tester.run('empty-line', rule, {
  valid: [
    // The read state asked first, in the expression or the chain before it.
    template(`<p v-if="!rows.length">{{ unread || 'No bills found matching the selected filters.' }}</p>`),
    template(`<td>{{ list.error.value ? list.error.value : 'No orders.' }}</td>`),
    template(`<td>{{ emptyLine(list, 'No orders.') }}</td>`),
    template(`<p v-if="pageError">{{ pageError }}</p><p v-else-if="!rows.length">No orders.</p>`),
    template(`<div v-if="!failed"><p v-if="!rows.length">No staff loaded.</p></div>`),
    template(`<p v-else-if="!backups.length && listRead">No backups found for this school.</p>`),
    // A component handed the read state draws its empty line by it.
    template(`<CountedTable :unread="unread" empty-text="No records found." />`),
    template(`<PieCard :failed="grades.failed.value" :empty="pieEmpty || 'No collection data available'" />`),
    // A kit's empty slot, which the kit draws only once its read read.
    template(
      `<GeneratedReportView :report="r"><template #empty><p>No low-stock items</p></template></GeneratedReportView>`,
    ),
    template(`<SetupScreen><template #empty="{ reset }"><p>No suppliers yet</p></template></SetupScreen>`),
    // What the user made or left out is not a read.
    template(`<tr v-if="!form.items.length"><td>No items added yet</td></tr>`),
    template(`<div>{{ row.subject || 'No Subject' }}</div>`),
    template(`<el-input placeholder="No reference" />`),
    // One word, or a sentence that is not an empty state.
    template(`<el-radio label="No" />`),
    template(`<p v-if="!rows.length">Nothing was found, try another year?</p>`),
  ],
  invalid: [
    refused(`<tr v-if="!list.loading.value && shown.length === 0"><td>No orders.</td></tr>`),
    refused(`<InventoryEmptyState v-if="!groups.length" title="No maintenance history yet" />`),
    refused(`<p v-else class="ie-state">No income and expenditure data found for the selected filters.</p>`),
    refused(`<el-table :data="rows" empty-text="No receipts found" />`),
    refused(`<p v-if="!rows.length">{{ loading ? 'Loading…' : 'No bills found' }}</p>`),
    refused(`<p v-if="loading">Loading…</p><p v-else-if="!lines.length">No transactions found for this amount.</p>`),
    refused('<p>{{ `Nothing to show` }}</p>'),
    // Another slot of the kit, or an empty slot of a component that does not ask the read.
    refused(`<GeneratedReportView><template #summary><p>No low-stock items</p></template></GeneratedReportView>`),
    refused(`<RecordTable><template #empty>No votehead details available.</template></RecordTable>`),
  ],
});
