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
  isMobile: 'is_mobile',
  pid: 'pid',
  tpid: 'tpid',
  channelId: 'channel_id',
  dinweiTop: 'dinweiTop',
  // Home and discovery
  addressInfo: 'address_info',
  wxlocation: 'wxlocation',
  cate: 'cate',
  cateId: 'cate_id',
  pageHome: 'pageHome',
  homeStyle: 'homeStyle',
  project: 'project',
  newPeople: 'new_people',
  technicianStyle: 'technicianStyle',
  classUiTop: 'classUiTop',
  pressInfo: 'pressInfo',
  // Account
  userInfoData: 'userInfoData',
  tabsIndex: 'tabsIndex',
  phoneTop: 'phoneTop',
  imageTop: 'imageTop',
  dinwei3: 'dinwei3',
  location: 'LOCATION',
  // Provider sign-in (web flows)
  openid: 'openid',
  storeBackUrl: 'store_back_url',
  need2url: 'need2url',
} as const

/** Emitted once a new share configuration is stored under `STORAGE.shareConfig`. */
export const SHARE_CONFIG_STORED = 'share-config-stored'
