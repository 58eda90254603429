// A request to the simulated back end and what every handler reads from it: the
// {code, msg, data} envelope and a refusal, the parameters with their types, and
// the device, table and open order the request comes from.
import type { ApiKey } from '../src/utils/api';
import { message, type MessageKey } from './i18n';
import type { Ctx } from './records';
import { findTable, openOrderOf, type Device, type SelectionItem, type SimState, type SpecialSpec, type Table } from './state';

export interface Answer {
  code: number;
  msg: string;
  data?: unknown;
}

export interface ApiRequest {
  key: ApiKey;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Record<string, unknown>;
  ctx: Ctx;
}

/** What the handlers may do besides answering. */
export interface ApiEffects {
  /** Pushes a store event to every device bound to the store. */
  pushToStore(message: Record<string, unknown>): void;
  mode: 'demo' | 'test';
  operationPassword: string;
  memberPassword: string;
}

export type Handler = (r: ApiRequest, fx: ApiEffects) => Answer;

/** A refused request: its answer is code 0 with the message. */
export class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super(answer.msg);
  }
}

export function refuse(r: ApiRequest, key: MessageKey, detail?: string): never {
  const text = message(key, r.ctx.lang);
  throw new Refusal({ code: 0, msg: detail ? `${text}: ${detail}` : text, data: null });
}

export function ok(r: ApiRequest, data: unknown = null, key: MessageKey = 'ok'): Answer {
  return { code: 1, msg: message(key, r.ctx.lang), data };
}

export function param(r: ApiRequest, name: string): unknown {
  return r.body[name];
}

export function text(r: ApiRequest, name: string): string {
  const v = param(r, name);
  if (typeof v !== 'string') refuse(r, 'badParam', `"${name}" must be a text`);
  return v;
}

export function int(r: ApiRequest, name: string): number {
  const v = param(r, name);
  if (typeof v !== 'number' || !Number.isInteger(v)) refuse(r, 'badParam', `"${name}" must be an integer`);
  return v;
}

export function list(r: ApiRequest, name: string): unknown[] {
  const v = param(r, name);
  if (!Array.isArray(v)) refuse(r, 'badParam', `"${name}" must be a list`);
  return v;
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Quantity entries as sent: a list of {spec_id, num (int), unit_price}. */
export function specialSpecs(r: ApiRequest, v: unknown, where: string): SpecialSpec[] {
  if (!Array.isArray(v)) refuse(r, 'badParam', `"${where}" must be a list`);
  return v.map((e, i) => {
    if (!isMap(e) || typeof e.num !== 'number' || !Number.isInteger(e.num) || e.num < 0) {
      refuse(r, 'badParam', `"${where}[${i}]" must be {spec_id, num, unit_price} with an integer num`);
    }
    return { spec_id: e.spec_id, num: e.num, unit_price: e.unit_price };
  });
}

export function selectionItems(r: ApiRequest, v: unknown, where: string): SelectionItem[] {
  if (!Array.isArray(v)) refuse(r, 'badParam', `"${where}" must be a list`);
  return v.map((e, i) => {
    if (!isMap(e) || typeof e.specIds !== 'string') refuse(r, 'badParam', `"${where}[${i}]" must be {commodityId, specIds, special_specs}`);
    return {
      commodityId: e.commodityId,
      specIds: e.specIds,
      special_specs: specialSpecs(r, e.special_specs, `${where}[${i}].special_specs`),
    };
  });
}

export function deviceOf(state: SimState, id: string, mode: 'demo' | 'test'): Device | undefined {
  if (id === '') return undefined;
  let device = state.devices[id];
  if (!device && mode === 'demo') {
    device = { device_id: id, bound: true, table_id: null };
    state.devices[id] = device;
  }
  return device;
}

export function boundDevice(r: ApiRequest, fx: ApiEffects): Device {
  const device = deviceOf(r.ctx.state, r.headers.useruniqueidentity ?? '', fx.mode);
  if (!device?.bound) refuse(r, 'notBound');
  return device;
}

/** The table of the request: the "tableId" header, else the table the device is bound to. */
export function tableOf(r: ApiRequest, fx: ApiEffects): Table {
  const device = boundDevice(r, fx);
  const header = r.headers.tableid ?? '';
  const id = header !== '' ? header : device.table_id;
  if (id === null || id === '') refuse(r, 'noTable');
  const table = findTable(r.ctx.state, id);
  if (!table) refuse(r, 'tableNotFound');
  return table;
}

export function openOrder(r: ApiRequest, fx: ApiEffects) {
  const table = tableOf(r, fx);
  const order = openOrderOf(r.ctx.state, table);
  if (!order) refuse(r, 'tableNotOpen');
  return { table, order };
}
