/**
 * Every file under `src/views/`, by its path from this folder (`../views/…`), each loaded when
 * first opened. One map for the whole route table: the map is part of the start-up code and grows
 * with every screen, so it is written out once.
 */
export type Lazy = () => Promise<unknown>;

export const viewFiles: Record<string, Lazy> = import.meta.glob('../views/**/*.vue');
