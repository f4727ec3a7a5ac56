/*
 * Checks how the trial command is parsed and that a configured server address other than the
 * default starts nothing. The window is a stub that answers the script with the stored address.
 */
import { describe, expect, it } from 'vitest';
import { startTrialBackEnd, trialCommand } from './trial.js';

describe("the trial back end's command", () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[]', undefined],
    ['[1, 2]', undefined],
    ['["node", "--import", "tsx", "standin/main.ts"]', ['node', '--import', 'tsx', 'standin/main.ts']],
  ])('%j gives %j', (value, command) => {
    // Text that is not JSON, an empty list and non-string entries all give none instead of
    // throwing.
    expect(trialCommand(value)).toEqual(command);
  });
});

describe('starting the trial back end', () => {
  it.each([
    ['another server address', 'http://192.0.2.10:8083/api', 'Trial back end not started: the server address is'],
    ['the online service', 'https://api.example.invalid/api', 'Trial back end not started: the server address is'],
  ])('with %s configured starts nothing', async (_name, stored, line) => {
    const lines: string[] = [];
    const log = { info: (...p: unknown[]) => lines.push(p.join(' ')), warn: () => undefined, error: () => undefined };
    const started = await startTrialBackEnd(
      { executeJavaScript: async <T>() => stored as T },
      { log, command: ['/bin/sh', '-c', 'echo "Stand-in back end at x"; sleep 30'] },
    );
    expect(started).toBeUndefined();
    // Exactly one line shows it stopped at the address comparison, before probing or spawning.
    expect(lines).toEqual([`${line} ${stored}`]);
  });
});
