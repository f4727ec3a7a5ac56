/**
 * The writes whose form still moves a control while the answer is held, each with the first move
 * the check found (at 1366×768): their held test is expected to fail until the screen is mended,
 * and fails once it is, so that its line here goes. None is left; the usual causes are a short
 * label whose held words are far longer ("Save" → "Saving...", such a button takes
 * `HeldLabel.vue`), a spinner drawn beside the held words, or a line shown over the form while the
 * write runs (it goes beside or under the buttons, or keeps its room).
 */
export const MOVES_LEFT: Record<string, string> = {};
