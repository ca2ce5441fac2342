import type { Group } from './context'
import { indexGroup } from './api/index'
import { homeActions } from './api/home'
import { couponClaimActions } from './api/couponClaim'
import { shopDetailsActions } from './api/shopDetails'
import { serviceDetailsActions } from './api/serviceDetails'
import { technicianGroup } from './api/technician'
import { collectGroup } from './api/collect'
import { wechatGroup } from './api/wechat'
import { distributionGroup } from './api/distribution'
import { orderGroup } from './api/order'
import { bookingActions } from './api/booking'
import { orderActions } from './api/bookingOrders'
import { orderStateActions } from './api/orderStates'
import { reviewActions } from './api/reviews'
import { extraOrderActions } from './api/extraOrders'
import { tipActions } from './api/tips'
import { couponGroup } from './api/coupon'
import { userGroup } from './api/user'
import { settledActions } from './api/settled'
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

/** API groups by lower-case name: "api/<group>/<action>"; a group may gather the actions of several handler files. */
export const groups: Record<string, Group> = {
  index: {
    ...indexGroup,
    ...homeActions,
    ...couponClaimActions,
    ...shopDetailsActions,
    ...serviceDetailsActions,
  },
  technician: { ...technicianGroup, ...technicianPositionActions },
  collect: collectGroup,
  wechat: wechatGroup,
  distribution: distributionGroup,
  order: {
    ...bookingActions,
    ...orderActions,
    ...orderStateActions,
    ...reviewActions,
    ...extraOrderActions,
    ...tipActions,
    ...orderGroup,
  },
  coupon: couponGroup,
  user: { ...userGroup, ...settledActions },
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
