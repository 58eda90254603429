// The demo store's menu: categories, dishes, option groups, set meals, buffet plans and call types.
import { names, type Names } from './i18n';

/**
 * Follows the dish's place in the menu: subcategory 11 is nigiri and 12 is roll, so gunkan are
 * rolls too. Ramen uses bowl while rice bowls use donburi.
 */
export type Shape = 'nigiri' | 'roll' | 'sashimi' | 'bowl' | 'fried' | 'donburi' | 'skewer' | 'dessert' | 'glass';

export interface SpecOptionDef {
  /**
   * Unique across all groups, not just within one. Names do repeat, Salt being both 241 and 252,
   * so an option is identified by its id.
   */
  id: number;
  name: Names;
  /** Price change of the option; negative values are subtracted. */
  price?: number;
}

export interface SpecGroupDef {
  id: number;
  name: Names;
  /** 1 single choice, 2 multiple choice, 3 quantity. */
  kind: 1 | 2 | 3;
  multipleCount?: number;
  /**
   * Filled for kinds 1 and 2. The quantity groups 5, 8 and 13 have no options, so code walking
   * them must allow for undefined.
   */
  options?: SpecOptionDef[];
  /** Quantity groups: charge per unit; 0 or absent charges nothing. */
  unitPrice?: number;
}

export interface CategoryDef {
  id: number;
  name: Names;
  /**
   * Only Sushi and Drinks have children, one level deep. A dish filed under a child carries both
   * ids, the parent in category and the child in sub, so moving a child means changing both on its
   * dishes.
   */
  children?: CategoryDef[];
  /**
   * Set to 1 on Seasonal (13) and Takeout sets (103) only. No dish has sub 13 and no set meal has
   * category 103, so a request for either gets an empty list.
   */
  isShow?: number;
  userShow?: number;
}

export interface DishDef {
  id: number;
  name: Names;
  price: number;
  category: number;
  /**
   * 0 stands for no subcategory. A lookup by subcategory has to leave 0 out, or it would match
   * sashimi, ramen and the other undivided categories at once.
   */
  sub: number;
  shape: Shape;
  /**
   * Position matters: the extra dishes of the large menu swap the first two entries and keep the
   * third.
   */
  colors: [string, string, string];
  /**
   * Ids from specGroups; an empty array means the dish offers no options. Extra dishes share this
   * very array with their base, so editing it in place changes both.
   */
  specs: number[];
  buffet?: boolean;
  weighed?: boolean;
  /**
   * Absent and 0 differ: 0, as on dish 1007, bars a dish from getting variants, while absent or 3,
   * as on 1008, lets it in. Test against 0, not for falsiness.
   */
  stock?: number;
  gray?: boolean;
  allergen?: Names;
  recommend?: boolean;
  /** Smallest quantity an order may hold. */
  minimum?: number;
  /** The dish's own tax kind (`is_tax_rate`); the store's when absent. */
  taxRate?: number;
}

export interface SetMealDef {
  id: number;
  category: number;
  name: Names;
  describe: Names;
  price: number;
  /**
   * Dish ids, in the order the detail request lists them. Since ids come from row positions,
   * moving a row in dishList silently points this at another dish.
   */
  dishes: number[];
  /**
   * Comes as a number or as text: set meal 502 holds '2' where others hold 2. A strict comparison
   * with one form misses the other.
   */
  clientShow: number | string;
  colors: [string, string, string];
}

export interface PlanDef {
  id: number;
  name: Names;
  price: number;
  /**
   * Runs from 0 on the kids plan to 4 on the party plan, so 0 is a real value and not a gap.
   */
  personCount: number;
  /**
   * Repeated in the names of all plans but the kids one, in five languages; a change here has to
   * be made there too.
   */
  minutes: number;
  gifts: number[];
}

/**
 * Also the type of paymentKinds. Both lists number from 1, so an id has a meaning only together
 * with its list: 2 is a hand towel in one and a credit card in the other.
 */
export interface CallTypeDef {
  id: number;
  name: Names;
}

/**
 * Dishes refer to these by id through specs, so an id must stay put once used. A price may sit on
 * an option, as with Large at 150 or Small at -50, or on the group, as with Extra noodles at 150
 * per unit.
 */
export const specGroups: SpecGroupDef[] = [
  {
    id: 1,
    name: names('わさび', '芥末', 'Wasabi', '와사비', 'Mù tạt'),
    kind: 1,
    options: [
      { id: 201, name: names('わさびあり', '加芥末', 'With wasabi', '와사비 있음', 'Có mù tạt') },
      { id: 202, name: names('わさび抜き', '不加芥末', 'No wasabi', '와사비 없음', 'Không mù tạt') },
    ],
  },
  {
    id: 2,
    name: names('麺のかたさ', '面条软硬', 'Noodle firmness', '면 굳기', 'Độ cứng của mì'),
    kind: 1,
    options: [
      { id: 211, name: names('かため', '偏硬', 'Firm', '단단하게', 'Cứng') },
      { id: 212, name: names('ふつう', '普通', 'Regular', '보통', 'Vừa') },
      { id: 213, name: names('やわらかめ', '偏软', 'Soft', '부드럽게', 'Mềm') },
    ],
  },
  {
    id: 3,
    name: names('トッピング', '配料', 'Toppings', '토핑', 'Topping'),
    kind: 2,
    multipleCount: 2,
    options: [
      { id: 221, name: names('味玉', '溏心蛋', 'Seasoned egg', '맛달걀', 'Trứng lòng đào'), price: 120 },
      { id: 222, name: names('チャーシュー', '叉烧', 'Chashu pork', '차슈', 'Thịt xá xíu'), price: 200 },
      { id: 223, name: names('のり', '海苔', 'Nori', '김', 'Rong biển'), price: 50 },
      { id: 224, name: names('メンマ', '笋干', 'Bamboo shoots', '죽순', 'Măng'), price: 80 },
    ],
  },
  {
    id: 4,
    name: names('量', '分量', 'Portion', '양', 'Khẩu phần'),
    kind: 1,
    options: [
      { id: 231, name: names('並盛り', '普通份', 'Regular', '보통', 'Thường') },
      { id: 232, name: names('大盛り', '大份', 'Large', '곱빼기', 'Lớn'), price: 150 },
      { id: 233, name: names('少なめ', '小份', 'Small', '적게', 'Nhỏ'), price: -50 },
    ],
  },
  { id: 5, name: names('替え玉', '加面', 'Extra noodles', '면 추가', 'Thêm mì'), kind: 3, unitPrice: 150 },
  {
    id: 6,
    name: names('味付け', '调味', 'Seasoning', '양념', 'Gia vị'),
    kind: 1,
    options: [
      { id: 241, name: names('塩', '盐', 'Salt', '소금', 'Muối') },
      { id: 242, name: names('レモン', '柠檬', 'Lemon', '레몬', 'Chanh') },
      { id: 243, name: names('マヨネーズ', '蛋黄酱', 'Mayonnaise', '마요네즈', 'Sốt mayonnaise'), price: 50 },
    ],
  },
  {
    id: 7,
    name: names('タレ・塩', '酱汁或盐', 'Sauce or salt', '양념 또는 소금', 'Sốt hoặc muối'),
    kind: 1,
    options: [
      { id: 251, name: names('タレ', '酱汁', 'Tare sauce', '타레', 'Sốt tare') },
      { id: 252, name: names('塩', '盐', 'Salt', '소금', 'Muối') },
    ],
  },
  { id: 8, name: names('温泉卵', '温泉蛋', 'Soft-boiled egg', '온천 달걀', 'Trứng onsen'), kind: 3, unitPrice: 100 },
  {
    id: 9,
    name: names('氷', '冰块', 'Ice', '얼음', 'Đá'),
    kind: 1,
    options: [
      { id: 261, name: names('氷あり', '加冰', 'With ice', '얼음 있음', 'Có đá') },
      { id: 262, name: names('氷少なめ', '少冰', 'Less ice', '얼음 적게', 'Ít đá') },
      { id: 263, name: names('氷なし', '去冰', 'No ice', '얼음 없음', 'Không đá') },
    ],
  },
  {
    id: 10,
    name: names('サイズ', '杯型', 'Size', '사이즈', 'Cỡ'),
    kind: 1,
    options: [
      { id: 271, name: names('M', '中杯', 'Medium', 'M', 'Vừa') },
      { id: 272, name: names('L', '大杯', 'Large', 'L', 'Lớn'), price: 100 },
    ],
  },
  {
    id: 11,
    name: names('温度', '温度', 'Temperature', '온도', 'Nhiệt độ'),
    kind: 1,
    options: [
      { id: 281, name: names('冷や', '冷饮', 'Chilled', '차갑게', 'Lạnh') },
      { id: 282, name: names('熱燗', '温热', 'Warm', '따뜻하게', 'Nóng') },
    ],
  },
  {
    id: 12,
    name: names('薬味', '佐料', 'Condiment', '양념', 'Gia vị kèm'),
    kind: 1,
    options: [{ id: 291, name: names('七味唐辛子', '七味辣椒粉', 'Seven-spice chili', '시치미', 'Ớt bảy vị') }],
  },
  { id: 13, name: names('取り皿', '分餐盘', 'Side plates', '앞접시', 'Đĩa nhỏ'), kind: 3, unitPrice: 0 },
];

/**
 * Short alias that keeps the rows readable. The five texts go Japanese, Chinese, English, Korean,
 * Vietnamese, and position alone tells them apart. It must stand above the tables below, which
 * call it while the module loads.
 */
const c = names;

/**
 * Parent and child ids share one number space, because getCommodity compares a single id with both
 * category and sub. A new top-level category 11 would therefore also list the nigiri.
 */
export const categories: CategoryDef[] = [
  {
    id: 1,
    name: c('寿司', '寿司', 'Sushi', '초밥', 'Sushi'),
    children: [
      { id: 11, name: c('握り', '握寿司', 'Nigiri', '니기리', 'Nigiri') },
      { id: 12, name: c('巻物・軍艦', '卷寿司・军舰', 'Rolls & gunkan', '마키・군함', 'Cuộn & gunkan') },
      { id: 13, name: c('季節限定', '季节限定', 'Seasonal', '계절 한정', 'Theo mùa'), isShow: 1 },
    ],
  },
  { id: 2, name: c('刺身', '刺身', 'Sashimi', '회', 'Sashimi') },
  { id: 3, name: c('ラーメン', '拉面', 'Ramen', '라멘', 'Mì ramen') },
  { id: 4, name: c('揚げ物', '炸物', 'Fried dishes', '튀김', 'Món chiên') },
  { id: 5, name: c('丼もの', '盖饭', 'Rice bowls', '덮밥', 'Cơm tô') },
  { id: 6, name: c('焼き鳥', '烤鸡串', 'Yakitori', '야키토리', 'Gà nướng xiên') },
  { id: 7, name: c('デザート', '甜品', 'Desserts', '디저트', 'Tráng miệng') },
  {
    id: 8,
    name: c('ドリンク', '饮品', 'Drinks', '음료', 'Đồ uống'),
    children: [
      { id: 81, name: c('ソフトドリンク', '软饮', 'Soft drinks', '소프트드링크', 'Nước ngọt') },
      { id: 82, name: c('アルコール', '酒类', 'Alcohol', '주류', 'Đồ uống có cồn') },
    ],
  },
  { id: 9, name: c('まかない', '员工餐', 'Staff meals', '직원 식사', 'Cơm nhân viên'), userShow: 1 },
];

/**
 * Keyed by top-level category id, with an entry for each of 1 to 9. Subcategories and set meal
 * categories have none, so looking up 11 or 100 yields undefined.
 */
export const categoryBlurbs: Record<number, Names> = {
  1: c(
    '職人が一貫ずつ握ります。',
    '由师傅逐贯捏制。',
    'Hand-made by our chefs, piece by piece.',
    '장인이 한 점씩 쥐어 만듭니다.',
    'Đầu bếp nắn từng miếng.',
  ),
  2: c(
    'その日の朝に仕入れた鮮魚です。',
    '当天清晨采购的鲜鱼。',
    'Fish bought fresh this morning.',
    '그날 아침 들여온 신선한 생선입니다.',
    'Cá tươi nhập sáng nay.',
  ),
  3: c(
    'じっくり炊いたスープと自家製麺。',
    '慢火熬制的汤头与自制面条。',
    'Slow-simmered broth and house-made noodles.',
    '오래 끓인 육수와 수제 면.',
    'Nước dùng hầm lâu và mì tự làm.',
  ),
  4: c('揚げたてをお届けします。', '现炸现上。', 'Served straight from the fryer.', '갓 튀겨 드립니다.', 'Chiên ngay khi gọi.'),
  5: c(
    'ご飯がすすむ人気の丼です。',
    '人气盖饭，下饭一流。',
    'Popular bowls over steamed rice.',
    '밥도둑 인기 덮밥입니다.',
    'Cơm tô được yêu thích.',
  ),
  6: c(
    '備長炭で一本ずつ焼き上げます。',
    '用备长炭逐串烤制。',
    'Grilled one by one over binchotan charcoal.',
    '비장탄으로 한 꼬치씩 굽습니다.',
    'Nướng từng xiên trên than binchotan.',
  ),
  7: c(
    '食後の甘いひとときに。',
    '饭后的甜蜜时光。',
    'A sweet finish to your meal.',
    '식후의 달콤한 시간에.',
    'Kết thúc ngọt ngào cho bữa ăn.',
  ),
  8: c('お食事に合うドリンク。', '配餐饮品。', 'Drinks to go with your meal.', '식사와 어울리는 음료.', 'Đồ uống hợp với bữa ăn.'),
  9: c('スタッフ専用です。', '仅限员工。', 'Staff only.', '직원 전용입니다.', 'Chỉ dành cho nhân viên.'),
};

const fish: [string, string, string] = ['#FDEBD3', '#F2F2EE', '#E9573F'];
/**
 * A row before it has an id. Because id is not part of the type, the spread in dishes is not meant
 * to carry one that would replace the computed number.
 */
type D = Omit<DishDef, 'id'>;
/**
 * Price, category and subcategory are three plain numbers side by side, so swapping them still
 * compiles: 280, 1, 11 means price 280 in category 1, subcategory 11. Optional fields go in the
 * last argument.
 */
function d(
  name: Names,
  price: number,
  category: number,
  sub: number,
  shape: Shape,
  colors: [string, string, string],
  specs: number[],
  more: Partial<D> = {},
): D {
  return { name, price, category, sub, shape, colors, specs, ...more };
}

/**
 * These allergen texts are shared objects: shrimp nigiri, California roll and shrimp tempura all
 * point to this one, as do their variants. Rewording it changes them all.
 */
const shellfish = c('えび・かに', '虾・蟹', 'Shrimp, crab', '새우・게', 'Tôm, cua');
const wheatEgg = c('小麦・卵', '小麦・鸡蛋', 'Wheat, egg', '밀・달걀', 'Lúa mì, trứng');
const roe = c('いくら', '鲑鱼籽', 'Salmon roe', '연어알', 'Trứng cá hồi');
/**
 * Split by line breaks, with a blank line before the kitchen note, so whatever shows it has to
 * keep newlines.
 */
const seafoodBowl = c(
  '特定原材料：えび、かに、小麦、卵\nその他：いくら、さば、大豆、ごま\n\n同じ厨房でそばを扱っています。',
  '特定原料：虾、蟹、小麦、鸡蛋\n其他：鲑鱼籽、青花鱼、大豆、芝麻\n\n同一厨房亦处理荞麦。',
  'Main allergens: shrimp, crab, wheat, egg\nAlso: salmon roe, mackerel, soy, sesame\n\nBuckwheat is handled in the same kitchen.',
  '주요 알레르기 원료: 새우, 게, 밀, 달걀\n기타: 연어알, 고등어, 대두, 참깨\n\n같은 주방에서 메밀을 취급합니다.',
  'Chất gây dị ứng chính: tôm, cua, lúa mì, trứng\nKhác: trứng cá hồi, cá thu, đậu nành, mè\n\nBếp cũng chế biến kiều mạch.',
);

/**
 * Row position decides the id, so set meals and buffet gifts depend on this order. Row 6 is the
 * egg nigiri, 1006, used by set meals 501 and 505; a row inserted at the top would turn 1006 into
 * the squid nigiri. New rows belong at the end, but even there they affect the large menu: a 62nd
 * row leaves room for 138 extras instead of 139.
 */
const dishList: D[] = [
  d(c('まぐろ', '金枪鱼寿司', 'Tuna nigiri', '참치 초밥', 'Sushi cá ngừ'), 280, 1, 11, 'nigiri', ['#FDEBD3', '#F7F3EA', '#C8283C'], [1]),
  d(
    c('サーモン', '三文鱼寿司', 'Salmon nigiri', '연어 초밥', 'Sushi cá hồi'),
    240,
    1,
    11,
    'nigiri',
    ['#FFF1E0', '#F7F3EA', '#F7924A'],
    [1],
    { recommend: true, buffet: true },
  ),
  d(
    c('はまち', '油甘鱼寿司', 'Yellowtail nigiri', '방어 초밥', 'Sushi cá cam'),
    260,
    1,
    11,
    'nigiri',
    ['#FDF3E6', '#F7F3EA', '#F0C9A8'],
    [1],
  ),
  d(c('えび', '甜虾寿司', 'Shrimp nigiri', '새우 초밥', 'Sushi tôm'), 220, 1, 11, 'nigiri', ['#FFEFE8', '#F7F3EA', '#F46F4C'], [], {
    buffet: true,
    allergen: shellfish,
  }),
  d(c('いか', '鱿鱼寿司', 'Squid nigiri', '오징어 초밥', 'Sushi mực'), 200, 1, 11, 'nigiri', ['#EEF4F7', '#F7F3EA', '#F4F4F0'], [], {
    buffet: true,
  }),
  d(c('たまご', '玉子烧寿司', 'Egg nigiri', '계란 초밥', 'Sushi trứng'), 160, 1, 11, 'nigiri', ['#FFF9E0', '#F7F3EA', '#F6C445'], [], {
    buffet: true,
    allergen: wheatEgg,
  }),
  d(
    c('大トロ', '大腹金枪鱼寿司', 'Fatty tuna nigiri', '참치 대뱃살 초밥', 'Sushi bụng cá ngừ'),
    680,
    1,
    11,
    'nigiri',
    ['#FCE4E4', '#F7F3EA', '#F29AA3'],
    [1],
    { recommend: true, stock: 0 },
  ),
  d(c('うなぎ', '鳗鱼寿司', 'Eel nigiri', '장어 초밥', 'Sushi lươn'), 380, 1, 11, 'nigiri', ['#F6EBDD', '#F7F3EA', '#7A4B2A'], [], {
    stock: 3,
  }),
  d(
    c('かっぱ巻き', '黄瓜卷', 'Cucumber roll', '오이 마키', 'Cơm cuộn dưa leo'),
    180,
    1,
    12,
    'roll',
    ['#EAF6E6', '#20302A', '#6DBE5B'],
    [],
    { buffet: true },
  ),
  d(c('鉄火巻き', '金枪鱼卷', 'Tuna roll', '참치 마키', 'Cơm cuộn cá ngừ'), 320, 1, 12, 'roll', ['#FDEBEB', '#20302A', '#C8283C'], [1]),
  d(
    c('ねぎとろ軍艦', '葱花金枪鱼军舰', 'Negitoro gunkan', '네기토로 군함', 'Gunkan cá ngừ hành'),
    300,
    1,
    12,
    'roll',
    ['#FCEFF2', '#20302A', '#E98CA0'],
    [1],
  ),
  d(
    c('いくら軍艦', '鲑鱼籽军舰', 'Salmon roe gunkan', '연어알 군함', 'Gunkan trứng cá hồi'),
    420,
    1,
    12,
    'roll',
    ['#FFF0E6', '#20302A', '#F26B1D'],
    [],
    { allergen: roe },
  ),
  d(
    c('カリフォルニアロール', '加州卷', 'California roll', '캘리포니아 롤', 'Cơm cuộn California'),
    580,
    1,
    12,
    'roll',
    ['#F1F7E9', '#F7F3EA', '#F39C7A'],
    [],
    { minimum: 2, allergen: shellfish },
  ),
  d(c('刺身三種盛り', '刺身三拼', 'Three-kind sashimi', '모둠회 3종', 'Sashimi ba loại'), 1280, 2, 0, 'sashimi', fish, [13], {
    recommend: true,
  }),
  d(
    c('刺身五種盛り', '刺身五拼', 'Five-kind sashimi', '모둠회 5종', 'Sashimi năm loại'),
    1980,
    2,
    0,
    'sashimi',
    ['#E8F1F8', '#F2F2EE', '#C8283C'],
    [13],
  ),
  d(
    c('本まぐろ赤身', '蓝鳍金枪鱼赤身', 'Bluefin tuna lean', '참다랑어 붉은살', 'Cá ngừ vây xanh'),
    980,
    2,
    0,
    'sashimi',
    ['#F9E6E6', '#F2F2EE', '#A51C30'],
    [],
  ),
  d(
    c('サーモン刺身', '三文鱼刺身', 'Salmon sashimi', '연어회', 'Sashimi cá hồi'),
    780,
    2,
    0,
    'sashimi',
    ['#FFF1E0', '#F2F2EE', '#F7924A'],
    [],
    { buffet: true },
  ),
  d(
    c('しめさば', '醋腌青花鱼', 'Cured mackerel', '시메사바', 'Cá thu ngâm giấm'),
    680,
    2,
    0,
    'sashimi',
    ['#EDF1F5', '#F2F2EE', '#8FA3B5'],
    [],
  ),
  d(
    c('本まぐろ 量り売り', '蓝鳍金枪鱼（称重）', 'Bluefin tuna by weight', '참다랑어 (무게 판매)', 'Cá ngừ vây xanh bán theo cân'),
    900,
    2,
    0,
    'sashimi',
    ['#F4E3E3', '#F2F2EE', '#8E1B2A'],
    [],
    { weighed: true },
  ),
  d(
    c('たこ刺身', '章鱼刺身', 'Octopus sashimi', '문어회', 'Sashimi bạch tuộc'),
    620,
    2,
    0,
    'sashimi',
    ['#FBEDED', '#F2F2EE', '#D9646E'],
    [],
  ),
  d(
    c('醤油ラーメン', '酱油拉面', 'Shoyu ramen', '간장 라멘', 'Ramen xì dầu'),
    880,
    3,
    0,
    'bowl',
    ['#F8EEDD', '#B5651D', '#F6D46B'],
    [2, 3, 4, 5],
    { recommend: true, allergen: wheatEgg },
  ),
  d(
    c('味噌ラーメン', '味噌拉面', 'Miso ramen', '미소 라멘', 'Ramen miso'),
    920,
    3,
    0,
    'bowl',
    ['#FAEBD7', '#C98B3C', '#F6D46B'],
    [2, 3, 4, 5],
    { allergen: wheatEgg },
  ),
  d(
    c('豚骨ラーメン', '豚骨拉面', 'Tonkotsu ramen', '돈코츠 라멘', 'Ramen tonkotsu'),
    950,
    3,
    0,
    'bowl',
    ['#F7F1E6', '#EFE3C8', '#F6D46B'],
    [2, 3, 4, 5],
    { allergen: wheatEgg },
  ),
  d(
    c('塩ラーメン', '盐味拉面', 'Shio ramen', '시오 라멘', 'Ramen muối'),
    860,
    3,
    0,
    'bowl',
    ['#F4F6F0', '#E9DDB8', '#F6D46B'],
    [2, 3, 4, 5],
    { allergen: wheatEgg },
  ),
  d(c('つけ麺', '蘸面', 'Tsukemen', '츠케멘', 'Mì chấm tsukemen'), 980, 3, 0, 'bowl', ['#F6ECDF', '#8A5A2B', '#F6D46B'], [2, 4], {
    allergen: wheatEgg,
  }),
  d(c('担々麺', '担担面', 'Tantanmen', '탄탄멘', 'Mì tantan'), 990, 3, 0, 'bowl', ['#FBE9DF', '#D9542B', '#F6D46B'], [2, 3, 4, 5], {
    allergen: wheatEgg,
  }),
  d(
    c('冷やし中華', '中华冷面', 'Chilled ramen', '히야시추카', 'Mì lạnh kiểu Nhật'),
    850,
    3,
    0,
    'bowl',
    ['#EEF6F8', '#F4E6A6', '#E94E4E'],
    [],
    { gray: true },
  ),
  d(
    c('海老天ぷら', '炸虾天妇罗', 'Shrimp tempura', '새우튀김', 'Tempura tôm'),
    780,
    4,
    0,
    'fried',
    ['#FFF6E3', '#F2C46D', '#F46F4C'],
    [6],
    { allergen: shellfish },
  ),
  d(
    c('野菜天ぷら', '蔬菜天妇罗', 'Vegetable tempura', '야채튀김', 'Tempura rau củ'),
    580,
    4,
    0,
    'fried',
    ['#F3F8E8', '#F2C46D', '#7CB342'],
    [],
    { buffet: true },
  ),
  d(c('唐揚げ', '日式炸鸡', 'Karaage', '가라아게', 'Gà chiên karaage'), 620, 4, 0, 'fried', ['#FDF0DF', '#C77D32', '#F5E66B'], [6], {
    recommend: true,
    buffet: true,
  }),
  d(c('とんかつ', '炸猪排', 'Tonkatsu', '돈카츠', 'Thịt heo chiên xù'), 980, 4, 0, 'fried', ['#FBF1E2', '#D49A4A', '#9CCC65'], [6]),
  d(c('コロッケ', '可乐饼', 'Croquette', '고로케', 'Bánh croquette'), 380, 4, 0, 'fried', ['#FCF2E3', '#C98B3C', '#AED581'], []),
  d(
    c('揚げ出し豆腐', '炸豆腐', 'Agedashi tofu', '아게다시 두부', 'Đậu phụ chiên agedashi'),
    480,
    4,
    0,
    'fried',
    ['#F8F1E4', '#F3DDB0', '#8BC34A'],
    [],
    { buffet: true },
  ),
  d(c('たこ焼き', '章鱼烧', 'Takoyaki', '타코야키', 'Bánh takoyaki'), 520, 4, 0, 'fried', ['#FBEFE2', '#B9762F', '#6D4C41'], [], {
    allergen: wheatEgg,
  }),
  d(c('海鮮丼', '海鲜盖饭', 'Seafood bowl', '해물덮밥', 'Cơm hải sản'), 1680, 5, 0, 'donburi', ['#EAF2F8', '#F7924A', '#C8283C'], [4, 8], {
    recommend: true,
    allergen: seafoodBowl,
  }),
  d(c('親子丼', '亲子盖饭', 'Oyakodon', '오야코동', 'Cơm gà trứng'), 880, 5, 0, 'donburi', ['#FFF8E1', '#F6C445', '#8BC34A'], [4, 8], {
    allergen: wheatEgg,
  }),
  d(c('カツ丼', '猪排盖饭', 'Katsudon', '가츠동', 'Cơm thịt heo chiên'), 980, 5, 0, 'donburi', ['#FBF1E2', '#D49A4A', '#F6C445'], [4, 8]),
  d(c('牛丼', '牛肉盖饭', 'Gyudon', '규동', 'Cơm bò'), 780, 5, 0, 'donburi', ['#F7EBE1', '#8D5A3B', '#E57373'], [4, 12, 8]),
  d(c('天丼', '天妇罗盖饭', 'Tendon', '텐동', 'Cơm tempura'), 1080, 5, 0, 'donburi', ['#FFF6E3', '#F2C46D', '#F46F4C'], [4, 8]),
  d(c('うな丼', '鳗鱼盖饭', 'Unadon', '장어덮밥', 'Cơm lươn'), 2480, 5, 0, 'donburi', ['#F6EBDD', '#7A4B2A', '#C5A25A'], [4]),
  d(
    c('ねぎとろ丼', '葱花金枪鱼盖饭', 'Negitoro bowl', '네기토로동', 'Cơm cá ngừ hành'),
    1180,
    5,
    0,
    'donburi',
    ['#FCEFF2', '#E98CA0', '#7CB342'],
    [4, 8],
  ),
  d(c('ねぎま', '葱段鸡肉串', 'Negima', '네기마', 'Xiên gà hành'), 180, 6, 0, 'skewer', ['#FDF1E4', '#C0773A', '#7CB342'], [7], {
    buffet: true,
  }),
  d(c('つくね', '鸡肉丸串', 'Tsukune', '츠쿠네', 'Xiên thịt viên'), 200, 6, 0, 'skewer', ['#FBEEE1', '#8D5A3B', '#F6C445'], [7], {
    buffet: true,
  }),
  d(c('皮', '鸡皮串', 'Chicken skin', '닭껍질 꼬치', 'Xiên da gà'), 160, 6, 0, 'skewer', ['#FDF4E7', '#D9A066', '#F0D9B5'], [7]),
  d(c('ぼんじり', '鸡尾串', 'Bonjiri', '본지리', 'Xiên phao câu'), 180, 6, 0, 'skewer', ['#FCF0E3', '#C98B3C', '#F0D9B5'], [7]),
  d(c('砂肝', '鸡胗串', 'Gizzard', '닭똥집 꼬치', 'Xiên mề gà'), 160, 6, 0, 'skewer', ['#F9ECE6', '#A0522D', '#D7CCC8'], [7]),
  d(c('手羽先', '鸡翅', 'Chicken wings', '닭날개', 'Cánh gà'), 280, 6, 0, 'skewer', ['#FCEFE0', '#B5651D', '#F6C445'], [7]),
  d(
    c('焼きおにぎり', '烤饭团', 'Grilled rice ball', '구운 주먹밥', 'Cơm nắm nướng'),
    260,
    6,
    0,
    'skewer',
    ['#F8F1E4', '#C98B3C', '#20302A'],
    [],
  ),
  d(
    c('抹茶アイス', '抹茶冰淇淋', 'Matcha ice cream', '말차 아이스크림', 'Kem trà xanh'),
    380,
    7,
    0,
    'dessert',
    ['#EEF6E6', '#8DB255', '#F7F3EA'],
    [],
    { buffet: true },
  ),
  d(c('わらび餅', '蕨饼', 'Warabi mochi', '와라비모치', 'Bánh warabi mochi'), 420, 7, 0, 'dessert', ['#F6F1E7', '#D9C7A0', '#8D6E63'], []),
  d(c('どら焼き', '铜锣烧', 'Dorayaki', '도라야키', 'Bánh dorayaki'), 320, 7, 0, 'dessert', ['#FBF1E2', '#C98B3C', '#6D4C41'], [], {
    allergen: wheatEgg,
  }),
  d(c('あんみつ', '日式蜜豆', 'Anmitsu', '안미츠', 'Chè anmitsu'), 520, 7, 0, 'dessert', ['#F3EEF7', '#B39DDB', '#F48FB1'], []),
  d(
    c('抹茶パフェ', '抹茶芭菲', 'Matcha parfait', '말차 파르페', 'Parfait trà xanh'),
    680,
    7,
    0,
    'dessert',
    ['#EEF6E6', '#8DB255', '#F8BBD0'],
    [],
    { recommend: true },
  ),
  d(c('ウーロン茶', '乌龙茶', 'Oolong tea', '우롱차', 'Trà ô long'), 280, 8, 81, 'glass', ['#F6EEE3', '#B9762F', '#E3F2FD'], [9], {
    buffet: true,
  }),
  d(c('緑茶', '绿茶', 'Green tea', '녹차', 'Trà xanh'), 250, 8, 81, 'glass', ['#EEF6E6', '#9CCC65', '#E3F2FD'], [9], {
    buffet: true,
    taxRate: 1,
  }),
  d(c('コーラ', '可乐', 'Cola', '콜라', 'Coca-Cola'), 300, 8, 81, 'glass', ['#F4EDE8', '#5D2E1F', '#E3F2FD'], [9, 10]),
  d(
    c('オレンジジュース', '橙汁', 'Orange juice', '오렌지 주스', 'Nước cam'),
    320,
    8,
    81,
    'glass',
    ['#FFF3E0', '#FB8C00', '#E3F2FD'],
    [9, 10],
  ),
  d(c('生ビール', '生啤酒', 'Draft beer', '생맥주', 'Bia tươi'), 580, 8, 82, 'glass', ['#FFF8E1', '#F9A825', '#FFFFFF'], [10], {
    taxRate: 3,
  }),
  d(c('日本酒', '日本清酒', 'Sake', '사케', 'Rượu sake'), 680, 8, 82, 'glass', ['#F3F6F9', '#E8EEF3', '#90A4AE'], [11], { taxRate: 3 }),
  d(c('ハイボール', '威士忌苏打', 'Highball', '하이볼', 'Highball'), 480, 8, 82, 'glass', ['#FFF8E6', '#F6C445', '#E3F2FD'], [], {
    taxRate: 3,
  }),
  d(c('まかない丼', '员工盖饭', 'Staff bowl', '직원 덮밥', 'Cơm nhân viên'), 0, 9, 0, 'donburi', ['#F4F4F4', '#BDBDBD', '#9E9E9E'], []),
];

/** Dish ids run from 1001 in list order. */
export const dishes: DishDef[] = dishList.map((dish, i) => ({ id: 1001 + i, ...dish }));

// The "menu200" fixture: the demo menu grown to 200 dishes, as a large store's
// menu is: each dish also as a seared, a premium and a half portion, in turn.
const variants: { name: (n: Names) => Names; price: (p: number) => number }[] = [
  { name: (n) => c(`炙り${n.ja}`, `炙烤${n.zh}`, `Seared ${n.en}`, `아부리 ${n.ko}`, `${n.vi} khò lửa`), price: (p) => p + 60 },
  { name: (n) => c(`特上${n.ja}`, `特选${n.zh}`, `Premium ${n.en}`, `특상 ${n.ko}`, `${n.vi} thượng hạng`), price: (p) => p + 300 },
  {
    name: (n) => c(`${n.ja}（ハーフ）`, `${n.zh}（半份）`, `Half ${n.en}`, `${n.ko} (하프)`, `Nửa phần ${n.vi}`),
    // Takes 60 percent and rounds to the nearest ten: 280 gives 168, then 16.8, then 17, then 170.
    price: (p) => Math.round((p * 0.6) / 10) * 10,
  },
];

/** Total number of dishes of the "menu200" fixture. */
export const menu200Size = 200;

/**
 * Fills the menu up to 200 in rounds, one variant per round over all bases. With 61 listed dishes
 * 139 are needed: round 0 makes 57 seared dishes (2001 to 2057), round 1 makes 57 premium ones
 * (2058 to 2114) and round 2 stops after 25 half portions (2115 to 2139). It runs once, at load,
 * so dishes and variants must be defined above it.
 */
export const menu200ExtraDishes: DishDef[] = (() => {
  // Leaves 57 of 61, dropping 1019 as weighed, 1027 as gray, 1007 for stock 0 and 1061 as a staff
  // meal. Inside this arrow d is a dish, hiding the row builder of the same name.
  const bases = dishes.filter((d) => !d.weighed && !d.gray && d.stock !== 0 && d.category !== 9);
  const extra: DishDef[] = [];
  // There must be at least one base: with none, extra would never grow and the loop would never
  // end. With 200 or more listed dishes it does not start, and no extras are made.
  for (let round = 0; extra.length < menu200Size - dishes.length; round++) {
    for (const base of bases) {
      // The outer condition is tested only between rounds. Without this check round 2 would add
      // all 57 half portions, 171 extras in all, and the menu would hold 232 dishes. The last one
      // made is half a shrimp tempura, from base 1028.
      if (extra.length >= menu200Size - dishes.length) break;
      const variant = variants[round % variants.length]!;
      // Number of full cycles through the variants. It is 0 for rounds 0 to 2, which the present
      // sizes never exceed, so names stay unnumbered. A larger menu200Size would reach round 3,
      // seared again, where it is 1 and the name becomes Seared Tuna nigiri 2, distinct from the
      // one in round 0.
      const sameRound = Math.floor(round / variants.length);
      // The base is spread first so that the fields after it win. Dish 2001 is the seared tuna
      // nigiri: 280 + 60 = 340, filed where 1001 is. Clearing recommend keeps the recommended list
      // equal in both menus; clearing minimum and stock frees variants of the California roll from
      // its minimum of 2 and those of the eel from its stock of 3. Tax kind, allergen text and
      // buffet flag carry over.
      extra.push({
        ...base,
        id: 2001 + extra.length,
        name:
          sameRound === 0
            ? variant.name(base.name)
            : variant.name(
                c(
                  `${base.name.ja}${sameRound + 1}`,
                  `${base.name.zh}${sameRound + 1}`,
                  `${base.name.en} ${sameRound + 1}`,
                  `${base.name.ko} ${sameRound + 1}`,
                  `${base.name.vi} ${sameRound + 1}`,
                ),
              ),
        price: variant.price(base.price),
        recommend: false,
        minimum: undefined,
        stock: undefined,
        colors: [base.colors[1], base.colors[0], base.colors[2]],
      });
    }
  }
  return extra;
})();

/** The dishes a fixture's menu lists. */
export function menuDishes(fixture: string): DishDef[] {
  // Only the exact name menu200 adds the extras, after the listed dishes; any other fixture gets
  // the 61. That case returns the shared array itself, so callers may filter or map it but must
  // not sort or change it in place. The menu200 case builds a new array on each call, yet its dish
  // objects are still shared.
  return fixture === 'menu200' ? [...dishes, ...menu200ExtraDishes] : dishes;
}

/** Every dish any fixture knows, for looking one up by id. */
export const allDishes: DishDef[] = [...dishes, ...menu200ExtraDishes];

/**
 * Set meals point here through their category, which commodityPackage compares with the requested
 * id, so renumbering an entry means changing its set meals too.
 */
export const packageCategories: CategoryDef[] = [
  { id: 100, name: c('ランチセット', '午餐套餐', 'Lunch sets', '런치 세트', 'Set trưa') },
  { id: 101, name: c('宴会コース', '宴会套餐', 'Party courses', '연회 코스', 'Set tiệc') },
  { id: 102, name: c('お子様セット', '儿童套餐', 'Kids sets', '어린이 세트', 'Set trẻ em') },
  { id: 103, name: c('テイクアウト', '外带套餐', 'Takeout sets', '테이크아웃 세트', 'Set mang đi'), isShow: 1 },
];

/**
 * A price stands on its own and is not a sum: the ramen set costs 1280 although its dishes 1021,
 * 1030 and 1048 cost 880 + 620 + 260 = 1760. The description names the dishes in words, so a
 * change to dishes needs new text in all five languages.
 */
export const setMeals: SetMealDef[] = [
  {
    id: 501,
    category: 100,
    name: c('寿司ランチセット', '寿司午餐套餐', 'Sushi lunch set', '초밥 런치 세트', 'Set trưa sushi'),
    describe: c(
      '握り三貫と緑茶のセット。',
      '三贯握寿司配绿茶。',
      'Three nigiri with green tea.',
      '니기리 3점과 녹차 세트.',
      'Ba miếng nigiri kèm trà xanh.',
    ),
    price: 1480,
    dishes: [1001, 1002, 1006, 1055],
    clientShow: 2,
    colors: ['#FDEBD3', '#F7F3EA', '#C8283C'],
  },
  {
    id: 502,
    category: 100,
    name: c('ラーメン定食', '拉面套餐', 'Ramen set', '라멘 정식', 'Set ramen'),
    describe: c(
      'ラーメンに唐揚げと焼きおにぎり。',
      '拉面配炸鸡和烤饭团。',
      'Ramen with karaage and a grilled rice ball.',
      '라멘에 가라아게와 구운 주먹밥.',
      'Ramen kèm gà chiên và cơm nắm nướng.',
    ),
    price: 1280,
    dishes: [1021, 1030, 1048],
    clientShow: '2',
    colors: ['#F8EEDD', '#B5651D', '#F6D46B'],
  },
  {
    id: 503,
    category: 100,
    name: c('天丼セット', '天妇罗盖饭套餐', 'Tendon set', '텐동 세트', 'Set cơm tempura'),
    describe: c(
      '天丼に野菜天ぷらと緑茶。',
      '天妇罗盖饭配蔬菜天妇罗和绿茶。',
      'Tendon with vegetable tempura and green tea.',
      '텐동에 야채튀김과 녹차.',
      'Cơm tempura kèm tempura rau và trà xanh.',
    ),
    price: 1380,
    dishes: [1039, 1029, 1055],
    clientShow: 2,
    colors: ['#FFF6E3', '#F2C46D', '#F46F4C'],
  },
  {
    id: 504,
    category: 101,
    name: c('宴会コース', '宴会套餐', 'Party course', '연회 코스', 'Set tiệc'),
    describe: c(
      'ご予約のお客様専用です。',
      '仅限预约客人。',
      'For reservations only.',
      '예약 고객 전용입니다.',
      'Chỉ dành cho khách đặt trước.',
    ),
    price: 5000,
    dishes: [1014, 1030],
    clientShow: 1,
    colors: ['#EAF2F8', '#F7924A', '#C8283C'],
  },
  {
    id: 505,
    category: 102,
    name: c('お子様ランチ', '儿童午餐', 'Kids lunch', '어린이 런치', 'Suất trẻ em'),
    describe: c(
      'たまご寿司とコロッケとジュース。',
      '玉子寿司、可乐饼和果汁。',
      'Egg sushi, croquette and juice.',
      '계란 초밥, 고로케와 주스.',
      'Sushi trứng, croquette và nước trái cây.',
    ),
    price: 880,
    dishes: [1006, 1032, 1057],
    clientShow: 2,
    colors: ['#FFF9E0', '#F6C445', '#FB8C00'],
  },
  {
    id: 506,
    category: 102,
    name: c('おにぎりとアイス', '饭团配冰淇淋', 'Rice ball and ice cream', '주먹밥과 아이스크림', 'Cơm nắm và kem'),
    describe: c('小さなお子様に。', '适合小朋友。', 'For little ones.', '어린 자녀에게.', 'Cho các bé.'),
    price: 580,
    dishes: [1048, 1049],
    clientShow: 2,
    colors: ['#EEF6E6', '#8DB255', '#F7F3EA'],
  },
];

/**
 * Not sorted by id: plan 5 stands before plan 4, so find a plan by id and not by index. Gifts are
 * dish ids bound to row positions; 1002 and 1048 in plan 2 are the salmon nigiri and the grilled
 * rice ball.
 */
export const buffetPlans: PlanDef[] = [
  {
    id: 1,
    name: c(
      'スタンダード食べ放題 90分',
      '标准自助餐 90分钟',
      'Standard all-you-can-eat, 90 min',
      '스탠다드 무한리필 90분',
      'Buffet tiêu chuẩn 90 phút',
    ),
    price: 2980,
    personCount: 1,
    minutes: 90,
    gifts: [],
  },
  {
    id: 2,
    name: c(
      'プレミアム食べ放題 120分',
      '高级自助餐 120分钟',
      'Premium all-you-can-eat, 120 min',
      '프리미엄 무한리필 120분',
      'Buffet cao cấp 120 phút',
    ),
    price: 3980,
    personCount: 2,
    minutes: 120,
    gifts: [1002, 1048],
  },
  {
    id: 3,
    name: c('宴会食べ放題 150分', '宴会自助餐 150分钟', 'Party all-you-can-eat, 150 min', '연회 무한리필 150분', 'Buffet tiệc 150 phút'),
    price: 4980,
    personCount: 4,
    minutes: 150,
    gifts: [1049],
  },
  {
    id: 5,
    name: c('ラーメン食べ放題 60分', '拉面自助 60分钟', 'All-you-can-eat ramen, 60 min', '라멘 무한리필 60분', 'Buffet ramen 60 phút'),
    price: 1980,
    personCount: 1,
    minutes: 60,
    gifts: [1021, 1055, 1049],
  },
  {
    id: 4,
    name: c('お子様食べ放題', '儿童自助餐', 'Kids all-you-can-eat', '어린이 무한리필', 'Buffet trẻ em'),
    price: 1480,
    personCount: 0,
    minutes: 90,
    gifts: [1049],
  },
];

/**
 * Side plates appears here as id 3 and again as option group 13; the two are separate entries, so
 * editing one leaves the other as it was.
 */
export const callTypes: CallTypeDef[] = [
  { id: 1, name: c('お水', '白开水', 'Water', '물', 'Nước lọc') },
  { id: 2, name: c('おしぼり', '湿毛巾', 'Hand towel', '물수건', 'Khăn lạnh') },
  { id: 3, name: c('取り皿', '分餐盘', 'Side plates', '앞접시', 'Đĩa nhỏ') },
  { id: 4, name: c('お箸・カトラリー', '筷子・餐具', 'Chopsticks & cutlery', '젓가락・식기', 'Đũa & dao nĩa') },
  { id: 5, name: c('お会計', '结账', 'Bill', '계산', 'Thanh toán') },
  { id: 6, name: c('その他', '其他', 'Other', '기타', 'Khác') },
];

/**
 * Keep this list apart from callTypes: merged, ids 1 to 3 would each occur twice.
 */
export const paymentKinds: CallTypeDef[] = [
  { id: 1, name: c('現金', '现金', 'Cash', '현금', 'Tiền mặt') },
  { id: 2, name: c('クレジットカード', '信用卡', 'Credit card', '신용카드', 'Thẻ tín dụng') },
  { id: 3, name: c('QRコード決済', '扫码支付', 'QR payment', 'QR 결제', 'Thanh toán QR') },
];
