/**
 * The sub-categories screen's list: a search of digits asks for that key, other text for that
 * name (falling back to the names containing it in the chosen category, or in all), a category
 * alone for its sub-categories, nothing for all of them. The status filter works on the rows shown.
 */
import type { SubcategoryDAO } from '@/model/inventoryModels/catalogue';

export interface SubcategoryFilters {
  search: string;
  category: string;
}

export interface SubcategoryReads {
  findById(id: number): Promise<SubcategoryDAO>;
  findByName(name: string, categoryName?: string): Promise<SubcategoryDAO>;
  getByCategory(categoryName: string): Promise<SubcategoryDAO[]>;
  getSubCategories(): Promise<SubcategoryDAO[]>;
}

const asRows = (answer: unknown): SubcategoryDAO[] =>
  answer &&
  typeof answer === 'object' &&
  !Array.isArray(answer) &&
  ('subcategoryId' in answer || 'subcategoryName' in answer)
    ? [answer as SubcategoryDAO]
    : [];

/** Whether the filters ask for some sub-categories (a key, a name, a category), not all of them. */
export const isFilteredRead = (f: SubcategoryFilters): boolean => f.search.trim() !== '' || f.category.trim() !== '';

/** The rows the filters ask for; a failed read is thrown, for the list's rule of that read to say. */
export async function applyBackendFilters(f: SubcategoryFilters, svc: SubcategoryReads): Promise<SubcategoryDAO[]> {
  const q = f.search.trim();
  const c = f.category.trim();
  if (q && /^\d+$/.test(q)) return asRows(await svc.findById(Number(q)));
  if (q) {
    try {
      return asRows(await svc.findByName(q, c || undefined));
    } catch {
      // A name not found by the look-up: the names containing it, in the category or in all.
      const rows = c ? await svc.getByCategory(c) : await svc.getSubCategories();
      const lower = q.toLowerCase();
      return (Array.isArray(rows) ? rows : []).filter(
        (r) =>
          String(r.subcategoryName ?? '')
            .toLowerCase()
            .includes(lower) ||
          String(r.categoryName ?? '')
            .toLowerCase()
            .includes(lower),
      );
    }
  }
  if (c) return await svc.getByCategory(c);
  return await svc.getSubCategories();
}

export function byStatus(rows: SubcategoryDAO[], status: '' | 'active' | 'inactive'): SubcategoryDAO[] {
  if (status === 'active') return rows.filter((r) => r.deleted !== true);
  if (status === 'inactive') return rows.filter((r) => r.deleted === true);
  return rows;
}
