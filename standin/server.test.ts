// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import { startStandin, type RunningStandin } from './server.ts';

const started: RunningStandin[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.close()));
});

test('a stand-in asked for a port another holds fails its start with the port error, and the port still answers its holder', async () => {
  const holder = await startStandin();
  started.push(holder);
  await expect(startStandin({ port: holder.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  const reply = await fetch(`${holder.url}/no-such-path`);
  expect(reply.status).toBe(404);
});
