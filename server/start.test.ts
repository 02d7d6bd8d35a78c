/*
 * Starts the service through npm with a throwaway data folder and checks that a SIGTERM sent to
 * npm alone ends the server in good order. The port is read from the startup output, shown to
 * answer by a health request, and tried again after the exit, when it must refuse connections.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { ROOT_DIR } from './paths';

const dataDir = mkdtempSync(join(tmpdir(), 'service-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

test('SIGTERM to `npm start` stops the server itself, gracefully', {
  timeout: 60_000,
}, async () => {
  const npm = spawn('npm', ['start', '--silent', '--', '--no-build'], {
    cwd: ROOT_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so the test can end npm and whatever it started.
    detached: true,
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
  try {
    // PORT is 0, so the system picks a free port and only the output tells which.
    const port = await new Promise<number>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = output.match(/at http:\/\/127\.0\.0\.1:(\d+)/);
        if (match) resolve(Number(match[1]));
      };
      npm.stdout.on('data', onData);
      npm.stderr.on('data', onData);
      // A promise settles once: after the port is found this does nothing, before that it fails
      // the test with the output.
      exited.then(() => reject(new Error(`npm start ended early:\n${output}`)));
    });
    expect((await fetch(`http://127.0.0.1:${port}/api/health`)).status).toBe(200);

    npm.kill('SIGTERM');
    // The exit code is null for a process killed by a signal, so 0 shows a normal exit.
    expect(await exited).toBe(0);
    expect(output).toContain('SIGTERM: stopping');
    expect(await refusesConnections(port)).toBe(true);
  } finally {
    // Whatever is left of the group, such as a server that outlived npm.
    try {
      if (npm.pid) process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // The group is gone already.
    }
  }
});
