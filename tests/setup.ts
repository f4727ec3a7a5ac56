import { afterEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { forgetWriteDoubts } from '../src/composables/writeDoubts';
import { useTestClock } from './testClock';

// Every test runs in the school's time zone, whatever the machine says.
process.env.TZ = 'Africa/Nairobi';

// And on the day its fixtures are written for (see testClock.ts).
useTestClock();

// A session's doubts last until it signs out; each test is a session of its own.
afterEach(() => forgetWriteDoubts());

// Each test's screens close with it, as a person's do: their write kits free their names.
enableAutoUnmount(afterEach);
