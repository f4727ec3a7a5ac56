// npm start: builds the page when no build is present, then opens it in the system's Chromium.
import { existsSync } from 'node:fs';
import { execSync, spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

const index = resolve('dist/index.html');
if (!existsSync(index)) execSync('npx vite build', { stdio: 'inherit' });
const browser = process.env.CHROMIUM_PATH ?? 'chromium';
const args = [`--app=${pathToFileURL(index).href}`];
if (process.getuid?.() === 0) args.push('--no-sandbox');
spawn(browser, args, { stdio: 'inherit', detached: false });
