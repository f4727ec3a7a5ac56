/**
 * A pick list or lookup a fee statement screen loads at opening: on failure it is logged and the
 * screen goes on with the fallback (an empty list), so one failed list does not stop the rest.
 */
export async function quietly<T>(label: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.error(`Failed to load ${label}:`, error);
    return fallback;
  }
}
