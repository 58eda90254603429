// Starts the store simulator: `node --import tsx simulator/main.ts [--port N] [--mode demo|test] [--dist DIR]
// [--operation-password P] [--fixture demo|alacarte|menu200]`. The operation password can also come from
// SIM_OPERATION_PASSWORD.
import { warmDishPhotos } from './dish_photos';
import { fixtureNames, type FixtureName } from './state';
import { startStoreSimulator } from './store_simulator';

function arg(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? process.argv[at + 1] : undefined;
  return value ? value : fallback;
}

const port = Number(arg('port', process.env.SIM_PORT ?? '8787'));
/**
 * Any value other than 'test' means demo, with no error for a typo.
 */
const mode = arg('mode', 'demo') === 'test' ? 'test' : 'demo';
const distDir = arg('dist', 'dist');
const operationPassword = arg('operation-password', process.env.SIM_OPERATION_PASSWORD ?? '123456');
const fixtureArg = arg('fixture', 'demo');
// Checked before the cast below, so a misspelt fixture stops the start with the list of valid
// names instead of reaching the simulator.
if (!fixtureNames.includes(fixtureArg as FixtureName)) throw new Error(`--fixture must be one of ${fixtureNames.join(', ')}`);
const fixture = fixtureArg as FixtureName;
const memberPassword = process.env.SIM_MEMBER_PASSWORD ?? process.env.VITE_MEMBER_LOGIN_PASSWORD ?? '123456a';

const sim = await startStoreSimulator({ port, mode, distDir, operationPassword, memberPassword, fixture });
console.log(`store simulator (${mode}) on ${sim.url}`);
if (mode === 'demo') console.log(`staff operation password: ${operationPassword}`);
// the dish photos, before the menu asks for them (painted on the first start of a machine, then read from .tmp/)
void warmDishPhotos();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for close to finish, so the simulator can shut down first.
    void sim.close().then(() => process.exit(0));
  });
}
