/**
 * The words of a write by its kind: what the write kit says of a save, a delete, a reversal, a
 * run, a send or a refresh whose answer never came, the question before it goes again, and what
 * reading it back found. A delete is never told as a save.
 */

export type WriteKind = 'save' | 'delete' | 'reversal' | 'run' | 'send' | 'refresh';

interface KindWords {
  /** "save": what the clerk does. */
  verb: string;
  /** "saved": what became of it. */
  done: string;
  /** "saving": doing it again. */
  doing: string;
  /** "save": the write as a thing ("the last save"). */
  noun: string;
}

const KIND_WORDS: Record<WriteKind, KindWords> = {
  save: { verb: 'save', done: 'saved', doing: 'saving', noun: 'save' },
  delete: { verb: 'delete', done: 'deleted', doing: 'deleting', noun: 'delete' },
  reversal: { verb: 'reverse', done: 'reversed', doing: 'reversing', noun: 'reversal' },
  run: { verb: 'run', done: 'run', doing: 'running', noun: 'run' },
  send: { verb: 'send', done: 'sent', doing: 'sending', noun: 'send' },
  refresh: { verb: 'refresh', done: 'refreshed', doing: 'refreshing', noun: 'refresh' },
};

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Everything the kit says of a write of this kind. `what` is what the screen reads again ("the list"). */
export function writeWords(kind: WriteKind = 'save') {
  const w = KIND_WORDS[kind];
  const mayHave = `No answer came from the server: it may have been ${w.done}.`;
  const checkFirst = `check it before ${w.doing} again.`;
  return {
    kind,
    /** "the last save": the write as a thing. */
    noun: w.noun,
    /** The first line of a write without an answer. */
    mayHave,
    /** Those lines where the screen reads nothing again. */
    unknown: [mayHave, capital(checkFirst)] as const,
    /** The one line where the screen read `what` again. */
    reread: (what: string) => `${mayHave} ${capital(what)} has been read again; ${checkFirst}`,
    /** The one line where `what` could not be read again. */
    unread: (what: string) => `${mayHave} ${capital(what)} could not be read again; ${checkFirst}`,
    /** Beside a write found kept, where `what` could not be read again. */
    foundUnread: (what: string) => `${capital(what)} could not be read again.`,
    found: `No answer came from the server; reading it back confirmed the ${w.noun}.`,
    heldFound: `The server refused to ${w.verb} it again; reading it back confirmed the last ${w.noun}.`,
    /** "It was saved" (before ": " and what the record holds). */
    itWas: `It was ${w.done}`,
    question: `The last ${w.noun} may have reached the server. ${capital(w.verb)} again?`,
    /** The question's title and its button. */
    again: `${capital(w.verb)} again`,
  };
}

export type WriteWords = ReturnType<typeof writeWords>;
