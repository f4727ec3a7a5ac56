/**
 * A voucher number in its series, read by the same fields on what a save sent and on a listed
 * record (the account, the financial year and the number): the `number` of a read-back rule.
 */
export function seriesNumber<Sent, Row>(...fields: (keyof Sent & keyof Row)[]) {
  return {
    sent: (sent: Sent): unknown[] => fields.map((f) => sent[f]),
    row: (row: Row): unknown[] => fields.map((f) => row[f]),
  };
}
