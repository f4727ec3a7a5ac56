/** The pick lists of the fee screens (terms, years, students, voteheads, modes), each filled by its own request. */
import type { Ref } from 'vue';

/**
 * Fills a pick list with the answer to its request, read by the screen's reader (`asList`,
 * `listOnly`, …), and says whether it read. A failed request leaves the list as it was and goes to
 * `failed`; without one it passes in silence.
 */
export async function fillPickList<T>(
  list: Ref<T[]>,
  request: () => Promise<unknown>,
  read: (answer: unknown) => T[],
  failed: (error: unknown) => void = () => undefined,
): Promise<boolean> {
  try {
    list.value = read(await request());
    return true;
  } catch (error) {
    failed(error);
    return false;
  }
}
