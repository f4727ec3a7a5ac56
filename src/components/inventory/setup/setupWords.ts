/** The words of one register; the row buttons', the reload's and the reset's are optional. */
export interface SetupTexts {
  listTitle: string;
  addLabel: string;
  loadingText: string;
  emptyText: string;
  searchPlaceholder: string;
  deleteKind: string;
  addTitle: string;
  editTitle: string;
  fetchingText?: string;
  idLabel?: string;
  reloadLabel?: string;
  noReload?: boolean;
  resetLabel?: string;
  editLabel?: string;
  deleteLabel?: string;
  rowTitle?: string;
}

/** A register's words split between the layout (`SetupScreen`) and the form card (`SetupFormCard`). */
export function setupWords(texts: SetupTexts) {
  const { addTitle, editTitle, fetchingText, idLabel, resetLabel, ...list } = texts;
  return { list, form: { addTitle, editTitle, fetchingText, idLabel, resetLabel } };
}
