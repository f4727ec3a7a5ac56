/**
 * Runs the installer, waits for it to finish, then starts the application again. Started
 * detached by the host as it exits: `node relaunch.js '{"installer":[...],"then":[...]}'`.
 */
import { spawn } from 'node:child_process';

const plan = JSON.parse(process.argv[2] ?? '{}') as { installer?: string[]; then?: string[] };
const [program, ...args] = plan.installer ?? [];
if (program) {
  const installer = spawn(program, args, { stdio: 'ignore' });
  const restart = () => {
    const [again, ...againArgs] = plan.then ?? [];
    if (again) spawn(again, againArgs, { detached: true, stdio: 'ignore' }).unref();
  };
  installer.on('exit', restart);
  installer.on('error', restart);
}
