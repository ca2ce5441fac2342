import type { Group } from './context'
import { indexGroup } from './api/index'
import { technicianGroup } from './api/technician'
import { collectGroup } from './api/collect'
import { wechatGroup } from './api/wechat'
import { distributionGroup } from './api/distribution'
import { orderGroup } from './api/order'
import { couponGroup } from './api/coupon'
import { userGroup } from './api/user'
import { payGroup } from './api/pay'
import { socketGroup } from './api/socket'
import { channelSalesmanGroup, withdrawGroup } from './api/withdraw'
import { douYinGroup } from './api/douYin'
import { addressGroup } from './api/address'
import { opinionGroup } from './api/opinion'
import { complaintActions } from './api/complaints'
import { trendsGroup } from './api/trends'
import { payRenewalActions, technicianPositionActions } from './api/orderStates'
import { rechargeGroup } from './api/recharge'
import { memberGroup } from './api/member'

/** API groups by lower-case name: "api/<group>/<action>". */
export const groups: Record<string, Group> = {
  index: indexGroup,
  technician: { ...technicianGroup, ...technicianPositionActions },
  collect: collectGroup,
  wechat: wechatGroup,
  distribution: distributionGroup,
  order: orderGroup,
  coupon: couponGroup,
  user: userGroup,
  pay: { ...payGroup, ...payRenewalActions },
  socket: socketGroup,
  withdraw: withdrawGroup,
  channel_salesman: channelSalesmanGroup,
  dou_yin: douYinGroup,
  address: addressGroup,
  opinion: { ...opinionGroup, ...complaintActions },
  trends: trendsGroup,
  recharge: rechargeGroup,
  member: memberGroup,
}
