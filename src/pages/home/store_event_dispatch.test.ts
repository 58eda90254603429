/*
 * Checks the decision table that turns a store event message and the stored table id into actions.
 * The rows feed messages to storeEventActions and compare just the kinds of the returned actions,
 * and two separate tests look at the banner payload and at a tablet with no table stored. The
 * function returns its decision and fires nothing, so no shell or event bus is needed.
 */
import { storeEventActions, type StoreEventAction } from './store_event_dispatch';

const tableId = '12';
/**
 * The types are spelled out here rather than taken from switchTableTypes, so dropping one from
 * that set makes its row fail.
 */
const switchTable = [
  'changeTable',
  'cancelTable',
  'clearTable',
  'openTableSuccess',
  'bindTableUserSuccess',
  'changeOrderType',
  'changeTableDetails',
  'combineTable',
  'paySuccess',
  'reservation',
];
const orderInfo = ['cancelDish', 'changeDish', 'adjustTime', 'waiterAddOrderDish', 'serveDishes'];

/**
 * A row holds the test title, the message and the expected action kinds in order; an empty list
 * means the message is ignored.
 */
type Row = [string, unknown, StoreEventAction['kind'][]];
/**
 * Each listed type yields two rows, one with this table's id and one without; ['3', '12'] shows
 * that the id may stand anywhere in the list. Ids are compared strictly, so the number 12 does not
 * match '12'. The banner event does not read its tables, which is why a malformed list does no
 * harm there but silences openTableSuccess.
 */
const rows: Row[] = [
  ...switchTable.flatMap((type): Row[] => [
    [`${type} for this table`, { type, store_table: ['3', '12'] }, ['switchTable']],
    [`${type} for another table`, { type, store_table: ['13'] }, []],
  ]),
  ...orderInfo.flatMap((type): Row[] => [
    [`${type} for this table`, { type, store_table: ['12'] }, ['changeOrderInfo']],
    [`${type} for another table`, { type, store_table: ['13'] }, []],
  ]),
  ['delTable for this table', { type: 'delTable', store_table: ['12'] }, ['tableDeleted']],
  ['delTable for another table', { type: 'delTable', store_table: ['13'] }, []],
  ['delTable without tables', { type: 'delTable' }, []],
  ['a table id sent as a number', { type: 'openTableSuccess', store_table: [12] }, []],
  ['changeUserBanner without tables', { type: 'changeUserBanner', welcome_type: 2, welcome_video: 'http://x/v.mp4' }, ['changeUserBanner']],
  ['changeUserBanner with tables that are not a list', { type: 'changeUserBanner', store_table: '12' }, ['changeUserBanner']],
  ['changeDevice', { type: 'changeDevice' }, ['checkBinding']],
  ['heartbeat', { type: 'heartbeat', store_table: ['12'] }, []],
  ['editCommodity', { type: 'editCommodity', edit_type: 1, store_table: ['12'] }, []],
  ['editStock', { type: 'editStock', store_table: ['12'] }, []],
  ['an unknown type', { type: 'somethingNew', store_table: ['12'] }, []],
  ['a type that is not text', { type: 5, store_table: ['12'] }, []],
  ['tables that are not a list', { type: 'openTableSuccess', store_table: '12' }, []],
  ['no type', { store_table: ['12'] }, []],
  ['a message that is not a map', ['openTableSuccess'], []],
];

describe('store event dispatch', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each(rows)('%s', (_, message, expected) => {
    expect(storeEventActions(message, tableId).map((a) => a.kind)).toEqual(expected);
  });

  it('hands the whole message on as the banner settings', () => {
    const message = {
      type: 'changeUserBanner',
      welcome_type: 2,
      welcome_image: '',
      welcome_video: 'http://x/v.mp4',
      pad_not_order_image: '',
    };
    // The payload is the complete message, its type included, not a selection of the banner
    // fields.
    expect(storeEventActions(message, tableId)).toEqual([{ kind: 'changeUserBanner', bannerData: message }]);
  });

  it('a tablet without a table is concerned by no table event', () => {
    expect(storeEventActions({ type: 'openTableSuccess', store_table: ['12', ''] }, '')).toEqual([{ kind: 'switchTable' }]);
    // Matching stays a plain comparison with the stored id, so a list that names just table 12
    // gives no action here.
    expect(storeEventActions({ type: 'openTableSuccess', store_table: ['12'] }, '')).toEqual([]);
  });
});
