// Starts the store simulator: `node --import tsx simulator/main.ts [--port N] [--mode demo|test] [--dist DIR]`.
import { startServer } from './server';

function arg(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const port = Number(arg('port', process.env.SIM_PORT ?? '8787'));
const mode = arg('mode', 'demo') === 'test' ? 'test' : 'demo';
const distDir = arg('dist', 'dist');

const sim = await startServer({ port, mode, distDir }, []);
console.log(`store simulator (${mode}) on ${sim.url}`);
