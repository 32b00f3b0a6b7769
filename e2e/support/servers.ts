// Where the end-to-end run's two servers listen. Free ports are picked once, in the runner, and
// handed to the workers and servers through the environment; E2E_PLATFORM_PORT and E2E_APP_PORT
// fix them instead.
import { execFileSync } from 'node:child_process';

/** The placeholder origin the e2e build holds; the app server puts the stand-in's origin in its place. */
export const PLATFORM_PLACEHOLDER = 'http://platform.e2e.invalid';

function freePort(host: string): number {
  const script = `const s = require('node:net').createServer();
s.listen(0, ${JSON.stringify(host)}, () => { console.log(s.address().port); s.close(); });`;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

/** The host the servers listen on and the tests reach them at. */
export const HOST = process.env['HOST'] || '127.0.0.1';
const reachable = HOST === '0.0.0.0' || HOST === '::' ? '127.0.0.1' : HOST;
const urlHost = reachable.includes(':') ? `[${reachable}]` : reachable;

export function serverPorts(): { platform: number; app: number } {
  process.env['E2E_PLATFORM_PORT'] ||= String(freePort(reachable));
  process.env['E2E_APP_PORT'] ||= String(freePort(reachable));
  const platform = Number(process.env['E2E_PLATFORM_PORT']);
  const app = Number(process.env['E2E_APP_PORT']);
  process.env['PLATFORM_URL'] ||= `http://${urlHost}:${platform}`;
  process.env['APP_URL'] ||= `http://${urlHost}:${app}`;
  return { platform, app };
}
