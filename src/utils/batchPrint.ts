/**
 * One document of many printed parts (a term's receipts, a class's statements) that the page
 * writes and lays out quickly however many parts it holds:
 *
 * - each distinct style block is written once, at the top, in the order of its last use (which
 *   keeps the cascade as it was: of two equal blocks only the later one ever counts);
 * - an image written into more than one part (the school's logo as a data address) is written
 *   once, in a style rule that the images show it by, instead of once per part;
 * - the parts' boxes (`boxSelector`) out of view are laid out when they come into view, in the
 *   preview as on the printed page, so the first page shows without waiting for the last.
 *
 *   const html = batchDocument(parts, PAGE_BREAK, { boxSelector: '.receipt-box' });
 */

export interface BatchOptions {
  /** The box each part is drawn in; when given, boxes out of view are laid out on demand. */
  boxSelector?: string;
  /** The box's height before it is first laid out (a CSS length). */
  boxHeight?: string;
}

const SOURCE_TEXT = /^data:[a-z]+\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+={0,2}$/i;

/** A part without its style blocks (`<style>…</style>`, as the layouts write them), and the blocks. */
function takeStyles(part: string): { rest: string; styles: string[] } {
  const styles: string[] = [];
  let rest = '';
  let from = 0;
  for (;;) {
    const open = part.indexOf('<style', from);
    const close = open < 0 ? -1 : part.indexOf('</style>', open);
    if (close < 0) break;
    styles.push(part.slice(open, close + 8));
    rest += part.slice(from, open);
    from = close + 8;
  }
  return { rest: from ? rest + part.slice(from) : part, styles };
}

/** Each `<img … src="data:…">` of a text: where its source stands, and the source. */
function* dataImages(
  text: string,
  checked: Map<string, boolean>,
): Generator<{ start: number; end: number; source: string }> {
  for (let at = text.indexOf('<img'); at >= 0; at = text.indexOf('<img', at + 4)) {
    const tagEnd = text.indexOf('>', at);
    if (tagEnd < 0) return;
    const start = text.indexOf(' src="data:', at);
    if (start < 0 || start > tagEnd) continue;
    const end = text.indexOf('"', start + 6);
    const source = text.slice(start + 6, end);
    if (end < 0 || end > tagEnd) continue;
    let plain = checked.get(source);
    if (plain === undefined) checked.set(source, (plain = SOURCE_TEXT.test(source)));
    if (plain) yield { start, end: end + 1, source };
  }
}

/** The tag around `start` with its source taken out and the shared image's class added. */
function shareImage(text: string, at: { start: number; end: number }, name: string): string {
  const tagStart = text.lastIndexOf('<img', at.start);
  const tagEnd = text.indexOf('>', at.end);
  const tag = text.slice(tagStart, at.start) + text.slice(at.end, tagEnd + 1);
  const classed = / class="([^"]*)"/.test(tag)
    ? tag.replace(/ class="([^"]*)"/, (_, names: string) => ` class="${names} ${name}"`)
    : tag.replace(/^<img/, `<img class="${name}"`);
  return classed;
}

export function batchDocument(parts: readonly string[], separator: string, options: BatchOptions = {}): string {
  // Style blocks: the distinct ones once, by their last use.
  const taken = parts.map(takeStyles);
  const lastUse = new Map<string, number>();
  let blockCount = 0;
  for (const { styles } of taken) for (const block of styles) lastUse.set(block, blockCount++);
  const shareStyles = blockCount > lastUse.size;
  const styles = shareStyles ? [...lastUse.entries()].sort((a, b) => a[1] - b[1]).map(([block]) => block) : [];
  let bodies = shareStyles ? taken.map((t) => t.rest) : [...parts];

  // Images met more than once: shown by a shared rule.
  const checked = new Map<string, boolean>();
  const uses = new Map<string, number>();
  for (const body of bodies)
    for (const { source } of dataImages(body, checked)) uses.set(source, (uses.get(source) ?? 0) + 1);
  const shared = new Map<string, string>();
  for (const [source, count] of uses) if (count > 1) shared.set(source, `batch-image-${shared.size + 1}`);
  if (shared.size)
    bodies = bodies.map((body) => {
      let out = '';
      let from = 0;
      for (const at of dataImages(body, checked)) {
        const name = shared.get(at.source);
        if (!name) continue;
        const tagStart = body.lastIndexOf('<img', at.start);
        const tagEnd = body.indexOf('>', at.end);
        out += body.slice(from, tagStart) + shareImage(body, at, name);
        from = tagEnd + 1;
      }
      return from ? out + body.slice(from) : body;
    });

  const rules: string[] = [];
  for (const [source, name] of shared) rules.push(`img.${name} { content: url("${source}"); }`);
  if (options.boxSelector)
    rules.push(
      `${options.boxSelector} { content-visibility: auto; contain-intrinsic-size: auto ${options.boxHeight ?? '210mm'}; }`,
    );
  const own = rules.length ? `<style>\n${rules.join('\n')}\n</style>\n` : '';
  return `${styles.join('\n')}${styles.length ? '\n' : ''}${own}${bodies.join(separator)}`;
}
