// The API of the device and its table: the app version, staff and member login,
// the table list and binding, opening a table with its buffet plans, staff calls
// and a member bound to the table's order.
import { randomBytes } from 'node:crypto';
import type { ApiKey } from '../src/utils/api';
import { message } from './i18n';
import { buffetPlans, callTypes, dishes } from './menu_data';
import { findDish, findPlan, groupsOf, mediaUrl, planRecord, storeUserOfList, tableInfoData, tableListRecord } from './records';
import { findTable, nextId, openOrderOf, openTable, staffAccount } from './state';
import { boundDevice, int, ok, openOrder, param, refuse, selectionItems, tableOf, text, type Handler } from './api_request';
import { checkSelection } from './api_selection';

const checkVersion: Handler = (r) => {
  text(r, 'version');
  if (text(r, 'source') !== '1' || text(r, 'platform') !== '7') refuse(r, 'badParam', '"source" "1" and "platform" "7"');
  const offered = r.ctx.state.versionData;
  // Builds a copy with the full link, so the state keeps the link as it was set and the origin is
  // worked out anew for each request.
  const versionData =
    offered && typeof offered.download_url === 'string' ? { ...offered, download_url: mediaUrl(r.ctx, offered.download_url) } : offered;
  return ok(r, { versionData, versionMatch: offered ? 2 : 1 });
};

const login: Handler = (r, fx) => {
  const username = text(r, 'username');
  const password = text(r, 'password');
  const state = r.ctx.state;
  // The mere presence of "merchant_code" selects the member login, whatever its value; without it
  // the request is taken as a staff login.
  if ('merchant_code' in r.body) {
    // Member login by phone number.
    const merchant = text(r, 'merchant_code');
    const isSure = int(r, 'is_sure');
    if (merchant !== state.store.merchant_code || password !== fx.memberPassword) refuse(r, 'loginFailed');
    let member = state.members.find((m) => m.mobile === username);
    if (!member) {
      // An unknown number is answered with code 5 and nothing is stored. The same request sent
      // again with "is_sure" 2 creates the member and logs in. The password was checked above, so
      // a wrong one can't create a member.
      if (isSure !== 2) return { code: 5, msg: message('memberUnknown', r.ctx.lang), data: null };
      // The avatar is stored as a bare path; the origin is put in front only in the answer, so the
      // record holds for whatever address the client uses.
      member = { id: nextId(state), mobile: username, nickname: username, avatar: '/media/avatar/3.svg', score: 0 };
      state.members.push(member);
    }
    return ok(
      r,
      { userInfo: { id: member.id, mobile: member.mobile, nickname: member.nickname, avatar: r.ctx.origin + member.avatar } },
      'loginOk',
    );
  }
  if (typeof r.body.keep !== 'boolean' || typeof r.body.notCaptcha !== 'boolean')
    refuse(r, 'badParam', '"keep" and "notCaptcha" must be booleans');
  if (username !== staffAccount.username || password !== staffAccount.password) refuse(r, 'loginFailed');
  // 16 random bytes give a text of 32 hex digits. Tokens are added to the list, so a new login
  // leaves earlier ones in place.
  const token = randomBytes(16).toString('hex');
  state.staffTokens.push(token);
  return ok(
    r,
    { userInfo: { id: staffAccount.id, token, nickname: staffAccount.nickname, avatar: `${r.ctx.origin}/media/avatar/staff.svg` } },
    'loginOk',
  );
};

const tableList: Handler = (r, fx) => {
  boundDevice(r, fx);
  return ok(r, { store_user: storeUserOfList(r.ctx), list: r.ctx.state.tables.map(tableListRecord) });
};

const tableInfo: Handler = (r, fx) => ok(r, tableInfoData(r.ctx, tableOf(r, fx)));

const tableChange: Handler = (r, fx) => {
  const device = boundDevice(r, fx);
  const password = text(r, 'password');
  const table = tableOf(r, fx);
  // refuse throws, so a wrong password leaves the device at its old table; table_id is set only
  // after every check has passed.
  if (password !== fx.operationPassword) refuse(r, 'wrongPassword');
  device.table_id = table.id;
  return ok(r, null, 'changeOk');
};

const getMealPackage: Handler = (r, fx) => {
  tableOf(r, fx);
  return ok(r, { list: buffetPlans.map((p) => planRecord(r.ctx, p)), is_tax_rate: r.ctx.state.store.is_tax_rate ?? 1 });
};

/**
 * All checks come before openTable, because a refusal undoes nothing: a request turned down
 * halfway must not leave an open table or gift lines behind.
 */
const openTableHandler: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const adultText = text(r, 'adult_num');
  if (text(r, 'children_num') !== '0') refuse(r, 'badParam', '"children_num" must be "0"');
  const type = int(r, 'type');
  const gifts = selectionItems(r, param(r, 'gift_commodity'), 'gift_commodity');
  // The pattern turns down "", "-1" and "2.5", and the comparison turns down "0". "03" passes and
  // counts as 3.
  if (!/^\d+$/.test(adultText) || Number(adultText) < 1) refuse(r, 'badParam', '"adult_num" must be a text of a number above 0');
  const adults = Number(adultText);
  if (openOrderOf(r.ctx.state, table) || table.open_status === 1) refuse(r, 'tableAlreadyOpen');
  // These values stand for à la carte: no time limit is set and no plan is linked. Only type 2
  // overwrites them.
  let duration = 0;
  let buffetId: number | null = null;
  if (type === 1) {
    if (text(r, 'buffet_id') !== '') refuse(r, 'badParam', '"buffet_id" must be "" for à la carte');
    if (gifts.length > 0) refuse(r, 'badParam', '"gift_commodity" must be empty for à la carte');
  } else if (type === 2) {
    if (r.ctx.state.store.is_buffet !== 2) refuse(r, 'buffetOnly');
    const plan = findPlan(int(r, 'buffet_id'));
    if (!plan) refuse(r, 'notFound', `buffet plan ${String(param(r, 'buffet_id'))}`);
    // A plan for 2 persons refuses 1 adult and accepts 2 or more.
    if (adults < plan.personCount) refuse(r, 'planTooFew');
    for (const gift of gifts) {
      const dish = findDish(gift.commodityId);
      if (!dish || !plan.gifts.includes(dish.id)) refuse(r, 'badParam', `gift dish ${String(gift.commodityId)} is not a gift of this plan`);
      checkSelection(r, dish, gift.specIds, gift.special_specs);
      if (gift.special_specs.some((s) => s.unit_price !== '0')) refuse(r, 'badParam', 'gift quantities carry "unit_price" "0"');
    }
    // Only gift dishes with spec groups must be in the request, as the guest has to choose
    // something for them. If a plan gives dish 5 with groups and dish 6 without, sending just 5 is
    // enough.
    const needing = plan.gifts.filter((id) => groupsOf(dishes.find((d) => d.id === id)!).length > 0);
    for (const id of needing) if (!gifts.some((g) => findDish(g.commodityId)?.id === id)) refuse(r, 'chooseSpecs', `gift dish ${id}`);
    // Minutes become seconds: a plan of 90 minutes gives 5400.
    duration = plan.minutes * 60;
    buffetId = plan.id;
  } else {
    refuse(r, 'badParam', '"type" must be 1 or 2');
  }
  const order = openTable(r.ctx.state, table, { type, adult_num: adults, buffet_id: buffetId, gift_commodity: gifts, duration }, r.ctx.now);
  if (buffetId !== null) {
    // Gift dishes go to the kitchen with the opening.
    for (const g of gifts) {
      // The lookup can't fail here, since the type 2 branch has already refused gifts that
      // findDish doesn't know.
      const dish = findDish(g.commodityId)!;
      order.lines.push({
        id: order.lines.length + 1,
        dish_type: 1,
        commodity_id: dish.id,
        package_id: 0,
        specIds: g.specIds,
        special_specs: g.special_specs,
        package_list: [],
        num: 1,
        price: 0,
        make_status: 1,
        cart_type: 1,
        is_weigh_commodity: 1,
        commodity_weigh: 0,
        weigh_commodity_total_price: 0,
      });
    }
  }
  // Sent after the gift lines are in the order, so a client that reloads on this event already
  // finds them.
  fx.pushToStore({ type: 'openTableSuccess', store_table: [String(table.id)] });
  return ok(r, { order_id: order.id }, 'openOk');
};

const sendOpenTable: Handler = (r, fx) => {
  // Called for its check alone: the order it finds isn't used, and this handler changes nothing
  // itself.
  openOrder(r, fx);
  return ok(r);
};

const openCall: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const type = text(r, 'type');
  const callTypeId = text(r, 'callTypeId');
  if (!['1', '2', '4'].includes(type)) refuse(r, 'badParam', '"type" must be "1", "2" or "4"');
  if (type === '1') {
    // "1,3" is split into "1" and "3", and each must be a known call type. An empty text splits
    // into one empty id, which matches none, so type "1" needs at least one id.
    const ids = callTypeId.split(',');
    if (ids.some((id) => !callTypes.some((c) => String(c.id) === id))) refuse(r, 'badParam', `"callTypeId" ${callTypeId}`);
  } else if (callTypeId !== '') {
    refuse(r, 'badParam', '"callTypeId" must be ""');
  }
  r.ctx.state.calls.push({ table_id: table.id, type, callTypeId, at: new Date(r.ctx.now).toISOString() });
  return ok(r, null, 'callOk');
};

const getCallType: Handler = (r, fx) => {
  boundDevice(r, fx);
  // Titles come in the language of the request, taken from its lang header.
  return ok(r, { list: callTypes.map((c) => ({ id: c.id, title: c.name[r.ctx.lang] })) });
};

const bindUserInfo: Handler = (r, fx) => {
  boundDevice(r, fx);
  // The table is the one named in the body, not the one the device is set to; the device itself
  // only has to be bound.
  const tableId = text(r, 'table_id');
  const table = findTable(r.ctx.state, tableId);
  if (!table) refuse(r, 'tableNotFound');
  const order = openOrderOf(r.ctx.state, table);
  if (!order) refuse(r, 'tableNotOpen');
  // Both sides are compared as text, so 7 and "7" find the same member.
  const member = r.ctx.state.members.find((m) => String(m.id) === String(param(r, 'user_id')));
  if (!member) refuse(r, 'memberUnknown');
  // Overwrites a member bound earlier, so an order has one member at a time.
  order.member_id = member.id;
  fx.pushToStore({ type: 'bindTableUserSuccess', store_table: [String(table.id)] });
  return ok(r, null, 'bindOk');
};

/**
 * "satisfies" checks that each name is a known API key and each value a Handler, while Partial
 * lets this group cover only some of the keys. openTable is written out because that name is
 * already taken by the imported state function.
 */
export const tableHandlers = {
  checkVersion,
  login,
  tableInfo,
  tableList,
  tableChange,
  openTable: openTableHandler,
  sendOpenTable,
  getMealPackage,
  openCall,
  getCallType,
  bindUserInfo,
} satisfies Partial<Record<ApiKey, Handler>>;
