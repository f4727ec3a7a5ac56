/**
 * What a print or an export reports back. Print and export routines resolve with one of these
 * and never throw past their caller, so a screen says "printed" only when it was, and a print
 * that fails after a good save never reads as a failed save. `previewed` means a preview
 * opened and the user prints from there: nothing has been printed yet.
 */

export type OutcomeStatus = 'done' | 'previewed' | 'cancelled' | 'refused' | 'failed';

export interface Outcome {
  status: OutcomeStatus;
  /** The failure, for `failed`. */
  error?: unknown;
  /** Text for the user or the log (the failure's message for `failed`). */
  message?: string;
  /** An export that went to the print dialog instead of writing its file (outside the desktop host). */
  printed?: boolean;
}

export const DONE: Outcome = Object.freeze({ status: 'done' });
export const PREVIEWED: Outcome = Object.freeze({ status: 'previewed' });
export const CANCELLED: Outcome = Object.freeze({ status: 'cancelled' });
export const REFUSED: Outcome = Object.freeze({ status: 'refused' });

export function failed(error: unknown, message?: string): Outcome {
  const text =
    message ?? (error instanceof Error ? error.message : typeof error === 'string' ? error : 'Unknown error');
  return { status: 'failed', error, message: text };
}

export function isDone(outcome: Outcome | null | undefined): boolean {
  return outcome?.status === 'done';
}

/**
 * Runs a print or export step and turns its result into an outcome: a returned outcome passes
 * through, `false` counts as refused, anything else as done, and a throw as failed (logged).
 */
export async function toOutcome(step: () => unknown | Promise<unknown>, label = 'Print'): Promise<Outcome> {
  try {
    const result = await step();
    if (result && typeof result === 'object' && 'status' in (result as object)) return result as Outcome;
    if (result === false) return REFUSED;
    return DONE;
  } catch (error) {
    console.error(`${label} failed:`, error);
    return failed(error);
  }
}
