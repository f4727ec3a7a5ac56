/**
 * Stand-ins the report kit's tests put in place of the workbook writer (`vi.mock` factories
 * import this module, so it imports nothing of the kit): each workbook the kit would write is
 * kept in `writtenSheets` and reported done.
 *
 *   vi.mock('@/utils/excel/reportSheet', async (importActual) =>
 *     (await import('./reportMocks')).keepingSheets(await importActual()));
 */
export const writtenSheets: unknown[] = [];

export function keepingSheets<M extends object>(
  actual: M,
): M & { exportReportSheet: (definition: unknown) => Promise<{ status: 'done' }> } {
  return {
    ...actual,
    exportReportSheet: async (definition: unknown) => {
      writtenSheets.push(definition);
      return { status: 'done' as const };
    },
  };
}
