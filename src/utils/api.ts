// Table from API key to path.
export const Api = {
  apiServiceUrl: {
    checkVersion: '/api/index/index',
    login: '/api/user/login',
    tableInfo: '/api/user.Store/tableInfo',
    tableList: '/api/user.Store/tableList',
    tableChange: '/api/user.Store/tableChange',
    openTable: '/api/user.Store/openTable',
    sendOpenTable: '/api/user.Store/sendOpenTable',
    category: '/api/user.Commodity/getCategory',
    getCommodity: '/api/user.Commodity/getCommodity',
    commoditySpec: '/api/user.Commodity/commoditySpec',
    commodityPackage: '/api/user.Commodity/commodityPackage',
    commodityPackageDetail: '/api/user.Commodity/commodityPackageDetail',
    getMealPackage: '/api/user.Store/getMealPackage',
    cartPackageDetail: '/api/user.Cart/packageDetail',
    addCart: '/api/user.Cart/add',
    cartLists: '/api/user.Cart/lists',
    cartOperation: '/api/user.Cart/operation',
    createOrder: '/api/user.Order/createOrder',
    openCall: '/api/user.Store/openCall',
    getCallType: '/api/user.Store/getCallType',
    addOrderDish: '/api/user.Order/addOrderDish',
    orderDetail: '/api/user.Order/orderDetail',
    paymentKinds: '/api/cashier.Order/paymentList',
    create_pay_qrcode: '/api/Payment/index',
    bindUserInfo: '/api/waiter.Index/tableOpenInfo',
    cartDetail: '/api/user.Cart/cartDetail',
  },
} as const;

/**
 * The union comes from the table's keys, so adding or renaming an entry above changes it with no
 * second list to maintain, and code that still uses an old key stops compiling. Its members are
 * key names such as 'cartLists' or 'create_pay_qrcode', not paths: '/api/user.Cart/lists' is not
 * an ApiKey. `as const` affects the other side, keeping each path a readonly literal type instead
 * of plain string.
 */
export type ApiKey = keyof typeof Api.apiServiceUrl;
