// Storage keys shared between pages.
export const STORAGE = {
  userInfo: 'userInfo',
  codeType: 'codeType',
  coin: 'coin',
  areaCode: 'area_code',
  isThirdPay: 'is_third_pay',
  isIos: 'is_ios',
  name: 'name',
  txMapKey: 'tx_map_key',
  toStore: 'to_store',
  shareConfig: 'shareConfig',
  osName: 'osName',
  orderInfo: 'order_info',
  backUrl: 'BACK_URL',
  webSocketData: 'webSocketData',
} as const
