/*
 * Checks that the details dialog starts closed and empty, and that viewing a row opens it.
 */
import { describe, expect, it } from 'vitest';
import { useDetailsDialog } from './useDetailsDialog';

describe('a profile tab details dialog', () => {
  it('starts closed on nothing, and opens on the row viewed last', () => {
    const details = useDetailsDialog<{ id: number }>();
    expect([details.open.value, details.shown.value]).toEqual([false, null]);
    details.view({ id: 7 });
    expect([details.open.value, details.shown.value]).toEqual([true, { id: 7 }]);
    // Closing and viewing again must replace row 7 with row 8.
    details.open.value = false;
    details.view({ id: 8 });
    expect([details.open.value, details.shown.value]).toEqual([true, { id: 8 }]);
  });
});
