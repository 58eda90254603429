// Builds the app against the simulator's port and starts the simulator in test mode.
import { execFileSync, spawn } from 'node:child_process';

export default async function globalSetup() {
  // The folder name carries the port because the build has the simulator's address compiled in.
  // Skipping the build therefore needs a folder built earlier for the same port.
  const port = process.env.E2E_PORT ?? '4173';
  const dist = `.tmp/e2e-dist-${port}`;
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_HOST: `http://127.0.0.1:${port}`, VITE_SOCKET_URL: `ws://127.0.0.1:${port}/ws` },
    });
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts', '--port', port, '--mode', 'test', '--dist', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Ready means that the simulator has printed its start line. Silence for 20 s or an early exit
  // stops the test run instead.
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('simulator did not start')), 20_000);
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('store simulator')) {
        clearTimeout(timer);
        ok();
      }
    });
    child.once('exit', (code) => fail(new Error(`simulator exited with ${code}`)));
  });
  // Keeps reading the output, as a full pipe could block the simulator.
  child.stdout.resume();
  return async () => {
    child.kill();
  };
}
