import { spawnSync } from 'node:child_process';

/**
 * Takes `port` on localhost for a moment and gives it back, to find out synchronously (a config
 * file cannot wait) that it is free; 0 finds any free port. Returns the port, or throws naming
 * the one that is taken.
 */
export function freePortNow(port: number): number {
  const script =
    "const server = require('node:net').createServer();" +
    "server.on('error', (error) => { console.error(error.code); process.exit(1); });" +
    "server.listen(Number(process.argv[1]), '127.0.0.1', () => " +
    '{ console.log(server.address().port); server.close(); });';
  const probe = spawnSync(process.execPath, ['-e', script, String(port)], { encoding: 'utf8' });
  if (probe.status !== 0) {
    throw new Error(`port ${port} is not free (${probe.stderr.trim()}): choose another E2E_PORT`);
  }
  return Number(probe.stdout.trim());
}
