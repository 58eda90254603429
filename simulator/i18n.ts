// Texts of the simulated back end in the five request languages ("lang" header).

export type Lang = 'zh' | 'ja' | 'vi' | 'ko' | 'en';

/** A text in every language the back end answers in. */
export interface Names {
  /**
   * All five fields are required, so an entry in `messages` that lacks one language fails type
   * checking. Adding a language to `Lang` alone also fails there, at the lookup in `message`.
   */
  ja: string;
  zh: string;
  en: string;
  ko: string;
  vi: string;
}

/**
 * Matches the whole header value exactly and is case-sensitive: 'ko' gives 'ko', while 'EN',
 * 'en-US', an empty string and a missing header all end up as 'ja'. Because 'ja' is the fallback,
 * it needs no test of its own. The result can index a `Names` directly.
 */
export function langOf(header: string | undefined): Lang {
  return header === 'zh' || header === 'vi' || header === 'ko' || header === 'en' ? header : 'ja';
}

/** Builds a `Names` from the order ja, zh, en, ko, vi. */
export function names(ja: string, zh: string, en: string, ko: string, vi: string): Names {
  // All five parameters are plain strings, so two swapped languages still compile. The order
  // starts with ja and differs from the order in `Lang`.
  return { ja, zh, en, ko, vi };
}

/**
 * `satisfies` checks that each entry is a complete `Names` but keeps the literal keys. Annotating
 * the constant as `Record<string, Names>` instead would widen `MessageKey` to string, and
 * misspelled keys would then compile.
 */
const messages = {
  ok: names('成功しました', '操作成功', 'Success', '성공했습니다', 'Thành công'),
  notBound: names(
    'この端末は店舗に登録されていません',
    '该设备未绑定门店',
    'This device is not bound to a store',
    '이 기기는 매장에 등록되지 않았습니다',
    'Thiết bị này chưa được liên kết với cửa hàng',
  ),
  noTable: names('テーブルが設定されていません', '未设置桌号', 'No table is set', '테이블이 설정되지 않았습니다', 'Chưa chọn bàn'),
  tableNotFound: names('テーブルが見つかりません', '桌台不存在', 'Table not found', '테이블을 찾을 수 없습니다', 'Không tìm thấy bàn'),
  tableAlreadyOpen: names(
    'このテーブルはすでに開始されています',
    '该桌台已开台',
    'This table is already open',
    '이 테이블은 이미 이용 중입니다',
    'Bàn này đã được mở',
  ),
  tableNotOpen: names(
    'このテーブルは開始されていません',
    '该桌台未开台',
    'This table is not open',
    '이 테이블은 시작되지 않았습니다',
    'Bàn này chưa được mở',
  ),
  wrongPassword: names(
    '操作パスワードが正しくありません',
    '操作密码错误',
    'Wrong operation password',
    '작업 비밀번호가 올바르지 않습니다',
    'Mật khẩu thao tác không đúng',
  ),
  loginFailed: names(
    'アカウントまたはパスワードが正しくありません',
    '账号或密码错误',
    'Wrong account or password',
    '계정 또는 비밀번호가 올바르지 않습니다',
    'Sai tài khoản hoặc mật khẩu',
  ),
  loginOk: names('ログインしました', '登录成功', 'Logged in', '로그인되었습니다', 'Đăng nhập thành công'),
  memberUnknown: names(
    '会員が見つかりません',
    '会员不存在',
    'No member with this number',
    '회원을 찾을 수 없습니다',
    'Không tìm thấy thành viên',
  ),
  bindOk: names('会員を登録しました', '绑定会员成功', 'Member bound', '회원이 연결되었습니다', 'Đã liên kết thành viên'),
  changeOk: names('テーブルを切り替えました', '切换桌台成功', 'Table changed', '테이블이 변경되었습니다', 'Đã đổi bàn'),
  openOk: names('ご利用を開始しました', '开台成功', 'Table opened', '이용이 시작되었습니다', 'Đã mở bàn'),
  callOk: names('スタッフを呼び出しました', '呼叫成功', 'Staff called', '직원을 호출했습니다', 'Đã gọi nhân viên'),
  addCartOk: names('カートに追加しました', '加入购物车成功', 'Added to cart', '장바구니에 추가했습니다', 'Đã thêm vào giỏ'),
  cartOk: names('数量を変更しました', '修改成功', 'Quantity changed', '수량이 변경되었습니다', 'Đã đổi số lượng'),
  orderOk: names('ご注文を承りました', '下单成功', 'Order placed', '주문이 접수되었습니다', 'Đã đặt món'),
  cartEmpty: names('カートが空です', '购物车为空', 'The cart is empty', '장바구니가 비어 있습니다', 'Giỏ hàng trống'),
  soldOut: names('売り切れの商品があります', '有商品已售罄', 'Some dishes are sold out', '품절된 상품이 있습니다', 'Có món đã hết'),
  minimumPurchase: names(
    '最低注文数に達していない商品があります',
    '有商品未达到起购数量',
    'Some dishes are below their minimum quantity',
    '최소 주문 수량에 미달한 상품이 있습니다',
    'Có món chưa đủ số lượng tối thiểu',
  ),
  buffetOnly: names(
    'この店舗は食べ放題に対応していません',
    '该门店不支持自助餐',
    'This store offers no buffet',
    '이 매장은 뷔페를 제공하지 않습니다',
    'Cửa hàng không có buffet',
  ),
  planTooFew: names(
    '人数がプランの最少人数に達していません',
    '人数未达到套餐最少人数',
    'Too few diners for this plan',
    '인원이 플랜의 최소 인원보다 적습니다',
    'Số khách ít hơn mức tối thiểu của gói',
  ),
  badParam: names('パラメータが正しくありません', '参数错误', 'Bad parameter', '매개변수가 올바르지 않습니다', 'Tham số không hợp lệ'),
  notFound: names('データが見つかりません', '数据不存在', 'Not found', '데이터를 찾을 수 없습니다', 'Không tìm thấy dữ liệu'),
  chooseSpecs: names('規格を選択してください', '请选择规格', 'Please choose the options', '옵션을 선택해 주세요', 'Vui lòng chọn tùy chọn'),
  extension: names('延長', '延时', 'Extension', '연장', 'Gia hạn'),
} satisfies Record<string, Names>;

/**
 * Derived from the table, so a new entry becomes a valid key at once, and renaming or removing one
 * turns its remaining uses into type errors.
 */
export type MessageKey = keyof typeof messages;

/**
 * Has no runtime fallback; the two parameter types guarantee that both lookups hit. For a request
 * with the header 'fr', `langOf` gives 'ja', and the key 'cartEmpty' then yields 'カートが空です'.
 */
export function message(key: MessageKey, lang: Lang): string {
  return messages[key][lang];
}
