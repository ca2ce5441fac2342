// Seed data of the mine tab's page configuration (api/user/getMember).
import { picture } from './pictures'

/**
 * The same digits appear, with spaces, as `mobile` inside `customer_service` of seedSettings. They
 * are separate literals, so changing the number means editing both.
 */
export const CUSTOMER_SERVICE_MOBILE = '+842838123456'

/**
 * The label becomes SVG text, which does not wrap: picture sizes it at 96 / 6 = 16 pixels, so keep
 * labels to a few letters.
 */
const icon = (label: string, hue: number): string => picture(label, hue, 96, 96)

/** The voucher form of a user's menu: the two forms alternate by user id. */
export function voucherFormOf(userId: number): string {
  // User 7 gives 7 % 2 = 1 and the first path; user 8 gives 0 and the second. The default id 0 of
  // seedMemberConfig counts as even.
  return userId % 2 === 1 ? '/addPage/pages/quan' : '/bundle/pages/purchaseRoll/purchaseRoll'
}

export function seedMemberConfig(style: number, userId = 0): Record<string, unknown> {
  return {
    member_style: style,
    member_banner: '',
    member_vip: 1,
    member_order: [
      // The order tab has no tab of its own for unpaid orders: they are listed under "All".
      { name: '待支付', img: icon('Pay', 10), value: 0 },
      { name: '待接单', img: icon('New', 40), value: 1 },
      { name: '进行中', img: icon('Go', 80), value: 3 },
      { name: '已完成', img: icon('Done', 120), value: 4 },
      { name: '取消', img: icon('Back', 200), value: 5 },
    ],
    routine_my_banner: [
      { pic: picture('Member week', 300, 710, 240), url: '/bundle/pages/user_vip/user_vip', url_type: 1 },
      { pic: picture('Invite friends', 330, 710, 240), url: 'https://example.com/invite', url_type: 0 },
    ],
    my_banner_status: 1,
    // Every menu type, a name outside the name tables, and an entry for every page reached only from here.
    routine_my_menus: [
      { name: '我的收藏', pic: icon('Fav', 0), type: 1, url: '/bundle/pages/user_ollection/user_ollection' },
      { name: '地址管理', pic: icon('Addr', 30), type: 1, url: '/bundle/pages/user_address/user_address' },
      { name: '意见反馈', pic: icon('Msg', 60), type: 1, url: '/bundle/pages/feedback/feedback' },
      { name: '联系客服', pic: icon('Call', 90), type: 3, url: '' },
      { name: '邀请好友', pic: icon('Inv', 150), type: 1, url: '/pages1/invitation/index' },
      { name: '分销推广', pic: icon('Dist', 180), type: 1, url: '/bundle/pages/spread/spread' },
      { name: '渠道推广', pic: icon('Chan', 195), type: 1, url: '/bundle/pages/channel/index' },
      { name: '渠道业务', pic: icon('Sale', 200), type: 1, url: '/bundle/pages/salesman/index' },
      { name: '团购核销', pic: icon('Scan', 210), type: 1, url: voucherFormOf(userId) },
      { name: '服务入驻', pic: icon('Staff', 225), type: 1, url: '/bundle/pages/settled/settled' },
      { name: '艺人入驻', pic: icon('Join', 240), type: 1, url: '/bundle/pages/settled/settled' },
      { name: '帮助中心', pic: icon('Help', 270), type: 2, url: 'https://example.com/help?from=app&lang=en' },
      { name: '发票', pic: icon('Bill', 300), type: 1, url: '/bundle/pages/invoice/invoice' },
      { name: '拉黑列表', pic: icon('Block', 330), type: 1, url: '/bundle/pages/blacklist/blacklist' },
      {
        name: 'spread.commissionRecords',
        pic: icon('Comm', 345),
        type: 1,
        url: '/bundle/pages/commission/commission',
      },
    ],
    vicinity_te: 1,
  }
}
