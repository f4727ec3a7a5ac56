/** The headings of a record table (`RecordTable.vue`): a plain heading, or a figure's, aligned right. */
export type RecordHeading = string | { label: string; num: true };

/** The heading of a column of figures (amounts, balances), aligned right over them. */
export const figure = (label: string): RecordHeading => ({ label, num: true });

/** Whether a heading is a figure's, right-aligned over its column (its cells take `num` too). */
export const isFigureHeading = (heading: RecordHeading | undefined): boolean => typeof heading === 'object';
