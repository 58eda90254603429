// The store simulator: the API paths, the control interface, the event socket,
// the demo pictures and videos and the built app, all on one address.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Api, type ApiKey } from '../src/utils/api';
import { apiHandlers } from './api';
import { deviceOf, Refusal, type Answer, type ApiEffects } from './api_request';
import { handleControl, type ControlHost, type FailRule, type RequestRecord } from './control';
import { EventSocket } from './event_socket';
import { langOf } from './i18n';
import { serveMedia } from './media';
import { bannerMessage, type Ctx } from './records';
import { advanceKitchen, createState, type FixtureName, type SimState } from './state';
import { startServer, type Simulator, type SimulatorOptions } from './server';

export interface StoreSimulatorOptions extends SimulatorOptions {
  /** The staff operation password of the table binding. */
  operationPassword?: string;
  /** The password every member login sends. */
  memberPassword?: string;
  /** Demo mode: how often the kitchen moves dishes on, in ms; 0 never. */
  kitchenIntervalMs?: number;
  /** The fixture the state starts from (default "demo"). */
  fixture?: FixtureName;
}

export interface StoreSimulator extends Simulator {
  readonly host: ControlHost;
  readonly operationPassword: string;
}

/**
 * Inverts the key-to-path table so that answerApi can get from a request path to the key of its
 * handler. Were two keys to share a path, the later entry would win.
 */
const pathToKey = new Map<string, ApiKey>(Object.entries(Api.apiServiceUrl).map(([k, p]) => [p, k as ApiKey]));

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

/** Header names that every API request must carry. */
const identityHeaders = ['useruniqueidentity', 'server', 'platform'];

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand. The "patch" fail mode
 * relies on this to tell data it can merge from data it must replace.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: a text such as "注文" has 2 characters but takes
  // 6 bytes in UTF-8, and a length that is too small would break the answer.
  res.writeHead(status, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function headerPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  // Node gives rawHeaders as one flat list of name, value, name, value, hence the step of 2.
  // Unlike req.headers, it keeps the spelling, order and repeats of what the client sent.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  return pairs;
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export async function startStoreSimulator(options: StoreSimulatorOptions): Promise<StoreSimulator> {
  const socket = new EventSocket();
  const hung: ServerResponse[] = [];
  const operationPassword = options.operationPassword ?? '123456';
  const memberPassword = options.memberPassword ?? '123456a';

  const host: ControlHost = {
    state: createState(options.fixture ?? 'demo'),
    socket,
    requests: [],
    fails: [],
    releaseHung() {
      // splice(0) empties the list while handing over its entries, so each held response is
      // destroyed once and a second call finds nothing to do.
      for (const res of hung.splice(0)) res.destroy();
    },
    pushToStore(message) {
      // The filter looks the device up in host.state at push time, so a device bound after it
      // connected is reached too, and one that is unknown or not bound is passed over.
      socket.push(message, (id) => deviceOf(host.state, id, options.mode)?.bound === true);
    },
    bannerMessage() {
      return bannerMessage(ctxFor(host.state, 'ja', `http://${hostHeader}`));
    },
    connectedDevices: () => socket.connectedDevices(),
  };
  // The address of pushed picture links: the last Host an API request came with.
  let hostHeader = `${options.host ?? '127.0.0.1'}:${options.port}`;

  const effects: ApiEffects = {
    pushToStore: (m) => host.pushToStore(m),
    mode: options.mode,
    operationPassword,
    memberPassword,
  };

  function ctxFor(state: SimState, lang: string | undefined, origin: string): Ctx {
    return { state, lang: langOf(lang), origin, now: Date.now() };
  }

  function takeFail(path: string): FailRule | undefined {
    // The first rule for the path wins. With "times" 2, the first request lowers it to 1 and the
    // second to 0, which removes the rule, though it still applies to that second request. A rule
    // without "times" stays in force.
    const rule = host.fails.find((f) => f.path === path);
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) host.fails = host.fails.filter((f) => f !== rule);
    }
    return rule;
  }

  // The request is logged before any check, so unknown paths, wrong methods and bodies that aren't
  // JSON show up in host.requests as well. After that each exit sends one answer, apart from a
  // "hang" rule, which leaves the response open.
  function answerApi(req: IncomingMessage, res: ServerResponse, path: string, raw: string): void {
    const headers = lowerHeaders(req);
    let body: unknown = raw;
    try {
      body = JSON.parse(raw);
    } catch {
      // kept as text in the log
    }
    host.requests.push({ path, headers, rawHeaders: headerPairs(req), body, raw, at: new Date().toISOString() } satisfies RequestRecord);
    if (headers.host) hostHeader = headers.host;

    const key = pathToKey.get(path);
    if (!key) return sendJson(res, 404, { code: 0, msg: `unknown API path ${path}`, data: null });
    if (req.method !== 'POST') return sendJson(res, 405, { code: 0, msg: `${path} takes POST`, data: null });

    // Taken after the path and method checks, so a 404 or 405 doesn't use up a rule's "times"; a
    // request with a bad body or missing headers does. The modes "hang", "status500" and "code"
    // end here, before the handler can change any state.
    const rule = takeFail(path);
    if (rule?.mode === 'hang') {
      // Kept so that releaseHung can break the connection later; until then the client simply
      // waits.
      hung.push(res);
      return;
    }
    if (rule?.mode === 'status500') return sendJson(res, 500, { code: 0, msg: rule.msg, data: null });
    if (rule?.mode === 'code') return sendJson(res, 200, { code: rule.code, msg: rule.msg, data: null });

    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return sendJson(res, 200, { code: 0, msg: 'the request body must be a JSON object', data: null });
    }
    // Only absent headers count as missing; one sent with an empty value passes. The names are
    // compared in lower case, which is how Node delivers them.
    const missing = identityHeaders.filter((h) => headers[h] === undefined);
    if (missing.length > 0) return sendJson(res, 200, { code: 0, msg: `missing header ${missing.join(', ')}`, data: null });

    const ctx = ctxFor(host.state, headers.lang, `http://${headers.host ?? hostHeader}`);
    let answer: Answer;
    try {
      answer = apiHandlers[key]({ key, headers, body: body as Record<string, unknown>, ctx }, effects);
    } catch (e) {
      // A Refusal is a handler's normal way to stop early and carries its own answer. Anything
      // else thrown is logged and still answered with status 200 and code 0, so one failing
      // handler doesn't leave the client waiting.
      if (!(e instanceof Refusal)) {
        console.error(`store simulator: ${path} failed`, e);
        answer = { code: 0, msg: `simulator error: ${String(e)}`, data: null };
      } else {
        answer = e.answer;
      }
    }
    // "drop": the request has done its work, but its answer is lost on the way: the
    // connection breaks after the first bytes (so that no client sends it again).
    if (rule?.mode === 'drop') {
      const text = JSON.stringify(answer);
      // The header announces the full length while just the first character, "{", is written. The
      // client therefore sees a broken transfer instead of a short but complete answer.
      res.writeHead(200, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
      res.write(text.slice(0, 1), () => res.destroy());
      return;
    }
    if (rule?.mode === 'delay') {
      // The handler has already run, so only the answer is late. If the client goes away first,
      // "close" cancels the timer and nothing is sent to a dead connection.
      const timer = setTimeout(() => sendJson(res, 200, answer), rule.ms);
      res.once('close', () => clearTimeout(timer));
      return;
    }
    if (rule?.mode === 'patch' && rule.patch) {
      const { data, ...fields } = rule.patch;
      // Merges one level deep: answer data {a: 1, b: 2} with patch data {b: 3} gives {a: 1, b: 3}.
      // If either side isn't a plain object, the patch data replaces the whole; without patch
      // data, the answer's own data stays.
      const merged = isMap(data) && isMap(answer.data) ? { ...answer.data, ...data } : data;
      return sendJson(res, 200, { ...answer, ...fields, ...(data === undefined ? {} : { data: merged }) });
    }
    sendJson(res, 200, answer);
  }

  const sim = await startServer(options, [
    (req, res, raw) => {
      // req.url holds just a path and query, which URL can't parse without a base; the host "x" is
      // never used.
      const url = new URL(req.url ?? '/', 'http://x');
      const path = url.pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders);
        res.end();
        return true;
      }
      if (path.startsWith('/__sim/')) {
        // Cuts the prefix but keeps the slash, so "/__sim/reset" reaches handleControl as
        // "/reset".
        const answer = handleControl(host, req.method ?? 'GET', path.slice('/__sim'.length), url.searchParams, raw);
        sendJson(res, answer.status, answer.body);
        return true;
      }
      if (serveMedia(req, res, path)) return true;
      if (path.startsWith('/api/')) {
        answerApi(req, res, path, raw);
        return true;
      }
      // Hands the request back to startServer as not handled here.
      return false;
    },
  ]);
  socket.attach(sim.server);
  // With port 0 the system picks the port, so the real address is known only once the server runs.
  // The earlier value would give picture links ending in ":0".
  hostHeader = new URL(sim.url).host;

  // An explicit interval counts in either mode; without one, demo mode ticks every 20 seconds and
  // other modes not at all, so test states move only when told to.
  const kitchenMs = options.kitchenIntervalMs ?? (options.mode === 'demo' ? 20_000 : 0);
  const kitchen =
    kitchenMs > 0
      ? setInterval(() => {
          for (const table of host.state.tables) {
            if (advanceKitchen(host.state, table)) host.pushToStore({ type: 'serveDishes', store_table: [String(table.id)] });
          }
        }, kitchenMs)
      : undefined;
  // Keeps this timer alone from holding the process open.
  kitchen?.unref();

  return {
    ...sim,
    host,
    operationPassword,
    // Replaces the close spread in from sim, which it calls last. Held responses and sockets go
    // first, since a Node server doesn't finish closing while such connections are open.
    async close() {
      if (kitchen) clearInterval(kitchen);
      host.releaseHung();
      await socket.close();
      await sim.close();
    },
  };
}
