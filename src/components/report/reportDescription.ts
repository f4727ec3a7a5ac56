import type { ReportDefinition } from './defineReport';

/** A piece of a report's description as the view draws it: plain, or bold. */
export interface DescriptionPart {
  text: string;
  strong: boolean;
}

/** The description's pieces for the filters on screen, the `{ strong }` ones bold. */
export function descriptionPartsOf<Row extends object, Filters extends object>(
  report: ReportDefinition<Row, Filters>,
  filters: Filters,
): DescriptionPart[] {
  const own = report.description;
  const text = typeof own === 'function' ? own(filters) : (own ?? '');
  return (Array.isArray(text) ? text : text ? [text] : []).map((p) =>
    typeof p === 'string' ? { text: p, strong: false } : { text: p.strong, strong: true },
  );
}
