/*
 * Checks that the accessor S and the five message catalogs agree on their keys, on which keys are
 * templates and on the English texts. The key list comes from the prototype of S, so a property
 * added there without a matching entry in each catalog fails here. Catalog checks read the
 * imported catalog objects directly; only the English comparison goes through S, with the lookup
 * state reset so that its built-in defaults answer. The remaining tables pin argument order and
 * exact wording per language.
 */
import { S } from './l10n';
import { messages as en } from './intl/messages_en';
import { messages as ja } from './intl/messages_ja';
import { messages as ko } from './intl/messages_ko';
import { messages as vi } from './intl/messages_vi';
import { messages as zh } from './intl/messages_zh';
import { resetMessagesForTests } from './intl/messages_all';
import type { MessageArg, MessageLookupByLibrary, Template } from './intl/message_lookup_by_library';

/**
 * The first slot has to equal the catalog's localeName; it also picks the expected text in the
 * template table and labels the cases.
 */
const catalogs: [string, MessageLookupByLibrary][] = [
  ['en', en],
  ['ja', ja],
  ['ko', ko],
  ['vi', vi],
  ['zh', zh],
];

/**
 * Keep this list in sorted order: it is compared as a whole with names filtered from the sorted
 * accessorKeys.
 */
const methods = ['howManyPieces', 'mealPersonTips', 'mealStartTime', 'preTax', 'purchase_reminder', 'timeTips1'];

/** Every key of the accessor: its getters and its methods. */
const accessorKeys = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([name]) => name !== 'constructor')
  .map(([name]) => name)
  .sort();

/**
 * Must match the markup inside the catalogs character for character, because the expected texts
 * are compared whole.
 */
const span = "<span style='font-weight: bold; font-size: 20px; color: #0a0a0a;'>";

/**
 * Narrows a message to a template, and names the catalog and key when a plain string or nothing is
 * found.
 */
function template(catalog: MessageLookupByLibrary, key: string): Template {
  const message = catalog.messages[key];
  if (typeof message !== 'function') throw new Error(`${catalog.localeName}.${key} is not a template`);
  return message;
}

// Two resets are needed: S holds only its instance, while the registry and current language live
// in the message lookup module.
beforeEach(() => {
  resetMessagesForTests();
  S.resetForTests();
});

describe('catalogs', () => {
  it('the accessor has 114 properties and 6 methods', () => {
    const descriptors = Object.getOwnPropertyDescriptors(S.prototype);
    const getters = accessorKeys.filter((k) => descriptors[k]!.get);
    expect(getters).toHaveLength(114);
    expect(accessorKeys.filter((k) => !descriptors[k]!.get)).toEqual(methods);
  });

  it.each(catalogs)('%s holds exactly the 120 keys, templates for the six methods', (name, catalog) => {
    expect(catalog.localeName).toBe(name);
    expect(Object.keys(catalog.messages).sort()).toEqual(accessorKeys);
    for (const key of accessorKeys) {
      expect(typeof catalog.messages[key], key).toBe(methods.includes(key) ? 'function' : 'string');
    }
  });

  it('the English catalog holds exactly the accessor defaults', () => {
    // No language is loaded: the accessor answers with its own English texts.
    const s = S.of() as unknown as Record<string, string | ((...args: MessageArg[]) => string)>;
    for (const key of accessorKeys) {
      const own = s[key];
      const message = en.messages[key];
      if (typeof own === 'function') {
        // Methods with one parameter ignore the extra 'B', so one call shape serves all six.
        expect(own.call(s, 'A', 'B'), key).toBe((message as Template)('A', 'B'));
      } else {
        expect(own, key).toBe(message);
      }
    }
    // Pins the empty text itself; the loop above would also pass if both sides held the same other
    // string.
    expect(S.of().headerPerson).toBe('');
  });
});

describe('templates', () => {
  // Each language's template with its arguments A and B in place.
  it.each<[string, string, MessageArg[], Record<string, string>]>([
    ['howManyPieces', 'one', ['A'], { en: '(A items)', ja: '(A点)', zh: '(A件)', ko: '(A개)', vi: '(A món)' }],
    [
      'mealPersonTips',
      'one',
      [12],
      {
        en: 'Minimum 12 people for this package.',
        ja: 'このコースは12名から',
        zh: '该套餐用餐人数至少12人',
        ko: '최소 12명 이상 필요',
        vi: 'Combo yêu cầu ít nhất 12 người',
      },
    ],
    [
      'mealStartTime',
      'one',
      ['A'],
      { en: 'Dining time: A', ja: '食事時間 A', zh: '用餐时间 A', ko: '식사 시간 A', vi: 'Thời gian dùng bữa A' },
    ],
    ['preTax', 'one', ['A'], { en: 'After Tax: A', ja: '税込A', zh: '税后A', ko: '세후A', vi: 'Sau thuế A' }],
    [
      'purchase_reminder',
      'two',
      ['A', 'B'],
      {
        en: `Min ${span}A</span> B`,
        ja: `A は${span} B </span>点からご注文いただけます`,
        zh: `A起购数量为${span} B </span>份`,
        ko: `A ${span} B </span>개부터 판매`,
        vi: `A bán từ ${span} B </span> suất`,
      },
    ],
    [
      'timeTips1',
      'two',
      ['A', 'B'],
      {
        en: 'Last order in Amin. Seat time: Bmin. Enjoy!',
        ja: 'ラストオーダーのA分前となりました。\nあとB分でお席の時間が終了となります。\n時間まで、ごゆっくりお楽しみください。',
        zh: '离最后点单还有A分钟。入座时间限制为剩余B分钟。时间段内，请充分享受用餐的愉快时光。',
        ko: '주문 마감 A분 전입니다. 좌석 제한 시간은 B분 남음입니다. 편안히 즐기십시오.',
        vi: 'Còn A phút nữa là đến giờ gọi món lần cuối.\nThời gian sử dụng bàn còn B phút.\nVui lòng thư giãn và thưởng thức bữa ăn cho đến khi hết thời gian.',
      },
    ],
  ])('%s takes %s argument(s) in order', (key, _count, args, expected) => {
    for (const [name, catalog] of catalogs) {
      expect(template(catalog, key)(...args), `${name}.${key}`).toBe(expected[name]);
    }
  });

  it.each(catalogs)('%s inserts text arguments unchanged', (_name, catalog) => {
    // Holds sequences that a string replace or a numbered placeholder scheme would rewrite. The
    // quotes are single, so the dollar-brace part is literal text.
    const tricky = '<b>x</b>\n$& $1 {1} ${0}';
    expect(template(catalog, 'purchase_reminder')(tricky, '')).toContain(tricky);
    // An empty argument must leave the surrounding text intact: the result equals the marked text
    // with its marker cut out.
    expect(template(catalog, 'preTax')('')).toBe(template(catalog, 'preTax')('⟪⟫').replace('⟪⟫', ''));
    // An argument that looks like a placeholder must not be filled with the second argument.
    expect(template(catalog, 'timeTips1')('{1}', 'B')).toContain('{1}');
  });
});

describe('line breaks and full-width marks', () => {
  it.each([
    ['ja', 'headerSettingTableNo', 'テーブル番号\n設定'],
    ['ja', 'cancelBpTips', '画面占拠の解除を確認しますか？'],
    ['ja', 'disabledTips3', '2. 解除後「デバイス更新」をタップする'],
    ['zh', 'unbindTips3', '2、绑定完成之后，点击下方“刷新设备”按钮'],
    ['zh', 'noticeTips', '本桌还未开台，\n需要呼叫服务员开台吗?'],
    ['ko', 'timeTips2', '주문 접수는 종료되었습니다. \n이후의 용건은 직원을 불러주십시오.\n편안히 즐기십시오.'],
    ['ko', 'loadingChanging', '전환 중…'],
    ['vi', 'noticeTips', 'Bàn này chưa mở\nBạn có muốn gọi nhân viên phục vụ mở bàn không?'],
    ['en', 'disabledTips3', "2. Click 'Refresh Device' after enabling."],
  ])('%s %s', (name, key, text) => {
    expect(catalogs.find(([n]) => n === name)![1].messages[key]).toBe(text);
  });
});
