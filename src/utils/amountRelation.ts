/**
 * The amount filters' comparison, written once: each list names its operators in its own words
 * ("More than", ">=", "up_to") and maps them onto these relations.
 */
export type AmountRelation = 'lt' | 'lte' | 'eq' | 'gte' | 'gt';

/** Whether `figure` stands in `relation` to `amount`; both in cents, so "equal" is exact. */
export function standsTo(relation: AmountRelation, figure: number, amount: number): boolean {
  switch (relation) {
    case 'lt':
      return figure < amount;
    case 'lte':
      return figure <= amount;
    case 'eq':
      return figure === amount;
    case 'gte':
      return figure >= amount;
    case 'gt':
      return figure > amount;
  }
}
