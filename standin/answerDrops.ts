/**
 * A test switch: the next request to a chosen path loses its answer, as on a school network
 * whose Wi-Fi or router drops the connection while the back end works. By default the request is
 * carried out first (the record is kept, the page hears nothing); `beforeCommit` loses the request
 * on its way instead (nothing is kept). Each drop serves one request.
 *
 * Tests set it on the state (`dropNextAnswer(standin.state, 'fees-receipts/create')`); a local
 * trial only with `STANDIN_DROP_ANSWERS` (see `main.ts`). No path of the server changes it.
 */
import type { ServerResponse } from 'node:http';
import type { StandinState } from './state.ts';

export interface AnswerDrop {
  path: string;
  beforeCommit: boolean;
}

const dropsOf = (state: StandinState) => state.collection<AnswerDrop>('standin.answerDrops');

const cleanPath = (path: string) => path.replace(/^\/?(api\/)?/, '').replace(/\/+$/, '');

export function dropNextAnswer(state: StandinState, path: string, options: { beforeCommit?: boolean } = {}): void {
  dropsOf(state).push({ path: cleanPath(path), beforeCommit: options.beforeCommit === true });
}

/** The drop waiting for this path, taken off the list; none when the request is answered as usual. */
export function takeAnswerDrop(state: StandinState, path: string): AnswerDrop | undefined {
  const drops = dropsOf(state);
  const at = drops.findIndex((d) => d.path === path);
  return at < 0 ? undefined : drops.splice(at, 1)[0];
}

/**
 * Ends the connection in the middle of the answer. A few bytes go first: a browser sends a
 * request again by itself when a reused connection closes before any byte of its answer, and
 * that would post it twice.
 */
export function cutAnswer(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
  res.write('{"');
  setTimeout(() => res.destroy(), 20);
}

/**
 * A test switch beside the drops: once the next answer is dropped, reads of `path` fail with a
 * 500 until `clearReadFailures`, as when the back end is busy just after a write. A read-back of
 * the same path fails with it, so what the screen reads again is never read.
 */
export function failReadsAfterDrop(state: StandinState, path: string): void {
  state
    .collection<{ path: string; armed: boolean }>('standin.readFailures')
    .push({ path: cleanPath(path), armed: false });
}

/**
 * The same switch for every read: once the next answer is dropped, every request that is not a
 * write (`isWrite`, as the stand-in's table of writes knows them) fails with a 500 until
 * `clearReadFailures`, so that nothing a screen reads after a lost answer is read: its list, its
 * totals, a read-back.
 */
export function failEveryReadAfterDrop(state: StandinState, isWrite: (path: string) => boolean): void {
  everyRead(state).push({ isWrite, armed: false });
}

/**
 * Every read failing from now on, with no drop first: a back end that answers no read while the
 * screens are used, as the sweep of failed reads opens them. Writes go on as usual.
 */
export function failEveryRead(state: StandinState, isWrite: (path: string) => boolean): void {
  everyRead(state).push({ isWrite, armed: true });
}

export function clearReadFailures(state: StandinState): void {
  readFailures(state).splice(0);
  everyRead(state).splice(0);
}

const readFailures = (state: StandinState) =>
  state.collection<{ path: string; armed: boolean }>('standin.readFailures');

const everyRead = (state: StandinState) =>
  state.collection<{ isWrite: (path: string) => boolean; armed: boolean }>('standin.everyReadFails');

/** Arms the read failures waiting for a drop (a drop has just been taken). */
export function armReadFailures(state: StandinState): void {
  for (const failure of [...readFailures(state), ...everyRead(state)]) failure.armed = true;
}

/** Whether this request's path is a read switched to fail. */
export function readFails(state: StandinState, path: string): boolean {
  if (everyRead(state).some((f) => f.armed && !f.isWrite(path))) return true;
  return readFailures(state).some((f) => f.armed && f.path === path);
}
