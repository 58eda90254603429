// The store simulator of a test file: started in test mode on a free port before the
// file's first test and closed after its last; before every test it is reset to the
// demo fixture and the test device is bound to the store.
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are untyped JSON, read field by field */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ControlHost } from './control';
import { startStoreSimulator, type StoreSimulator } from './store_simulator';

/** The device the tests send as. */
export const testDevice = 'AAAA-BBBB-CCCC-DDDD';

export interface TestSimulator {
  /** The simulator's address ("http://127.0.0.1:<port>"). */
  readonly url: string;
  /** What the simulator holds, for tests that look at it directly. */
  readonly host: ControlHost;
  /** Posts a JSON body to a path; the answer's fields with the HTTP `status`. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<any>;
  /** A control call ("/__sim" + path): a POST with the body, a GET without one; the answer's fields with `status`. */
  control(path: string, body?: unknown): Promise<any>;
}

/** Registers the file's hooks and gives its simulator; call it once, at the top of the file. */
export function setupStoreSimulator(): TestSimulator {
  let started: StoreSimulator | undefined;
  const current = (): StoreSimulator => {
    if (!started) throw new Error('the store simulator is started before the first test');
    return started;
  };
  const answerOf = async (res: Response): Promise<any> => ({ status: res.status, ...((await res.json()) as object) });
  const sim: TestSimulator = {
    get url() {
      return current().url;
    },
    get host() {
      return current().host;
    },
    post: async (path, body, headers = {}) =>
      answerOf(
        await fetch(current().url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(body),
        }),
      ),
    control: async (path, body) =>
      answerOf(
        await fetch(`${current().url}/__sim${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
  };
  beforeAll(async () => {
    started = await startStoreSimulator({ port: 0, mode: 'test' });
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await sim.control('/reset', {});
    await sim.control('/bind', { device_id: testDevice });
  });
  return sim;
}
