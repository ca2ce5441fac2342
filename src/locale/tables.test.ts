// @vitest-environment node
import { describe, expect, it } from 'vitest'
import en from './en.json'
import zhHans from './zh-Hans.json'
import th from './th.json'
import ko from './ko.json'
import vn from './vn.json'

/**
 * Values are unknown rather than string, so that the plain-string test proves something the type
 * has not already assumed.
 */
type Table = Record<string, unknown>

/**
 * The per-language tests take their cases from these keys, so a new language is checked only once
 * it is added here.
 */
const tables: Record<string, Table> = { en, 'zh-Hans': zhHans, th, ko, vn }

// The Thai table lacks these keys (they show as the key itself); the Korean one the same but the withdrawable label.
const thMissingKeys = [
  'home.privacyProtection',
  'home.strictConfidentiality',
  'spread.canWithdrawn',
  '艺人',
  '艺人入驻',
  '举报成功',
  '举报',
  '投诉内容',
  '确定',
  '拉黑',
  '已拉黑',
  '是否拉黑',
  '是否取消拉黑',
  '拉黑成功',
  '拉黑列表',
  '账号',
  '请输入账号',
  '邮箱',
  '请输入邮箱',
  '该项目不支持退款',
]
/**
 * A language without an entry must hold every key. `th` lacks 20 of the 623 keys and `ko` 19.
 * Neither is in COMPLETE_TABLES of i18n.ts, so the `en` table is loaded beside them to fill the
 * gaps; a language that gains an entry here has to stay out of that set as well, or a missing key
 * may show as the key itself.
 */
const missingKeys: Record<string, readonly string[]> = {
  th: thMissingKeys,
  ko: thMissingKeys.filter((key) => key !== 'spread.canWithdrawn'),
}

// Every table is measured against the Chinese one, whose phrase keys are its own texts.
const messageKeys = Object.keys(zhHans)

/**
 * The dot is the only mark that tells the two kinds apart, so a phrase containing an ASCII full
 * stop would count as namespaced. Lookup itself never splits at the dot.
 */
const isPhraseKey = (key: string) => !key.includes('.')

describe('key set', () => {
  it('holds 522 namespaced keys in 35 namespaces, then 101 phrase keys', () => {
    // 522 + 101 = 623; adding or removing a key means changing these counts.
    expect(messageKeys).toHaveLength(623)
    const namespaced = messageKeys.filter((key) => !isPhraseKey(key))
    expect(namespaced).toHaveLength(522)
    // Two parts means exactly one dot: 'order.add' passes, 'order.add.title' would not.
    expect(namespaced.every((key) => key.split('.').length === 2)).toBe(true)
    expect(new Set(namespaced.map((key) => key.split('.')[0])).size).toBe(35)
    // With 522 namespaced keys counted above, a tail made only of phrase keys proves that all the
    // namespaced ones come first.
    expect(messageKeys.slice(522).every(isPhraseKey)).toBe(true)
  })

  it.each(Object.keys(missingKeys))('lists only keys of the Chinese table as %s gaps', (code) => {
    // The key comparison below only filters by this list, so a misspelt gap would go unnoticed
    // there.
    expect(missingKeys[code].filter((key) => !messageKeys.includes(key))).toEqual([])
  })
})

describe('message tables', () => {
  it.each(Object.keys(tables))(
    '%s holds exactly the Chinese keys but its gaps, in the same order',
    (code) => {
      const gaps = missingKeys[code] ?? []
      // Comparing arrays checks position too, so a key that is extra, missing or moved fails. A
      // gap that has since been translated fails as well, until it is taken off the list.
      expect(Object.keys(tables[code])).toEqual(messageKeys.filter((key) => !gaps.includes(key)))
    },
  )

  it.each(Object.keys(tables))('%s holds only plain strings', (code) => {
    // The lookup in i18n.ts passes over a value that is not a string and ends up showing the `en`
    // text or the key, so a nested object would never be displayed.
    const bad = Object.entries(tables[code]).filter(([, text]) => typeof text !== 'string')
    expect(bad).toEqual([])
  })

  // Only Korean is held to this; several English texts carry edge spaces on purpose, and joinText
  // keeps such spaces as they are.
  it('keeps the Korean texts free of spaces at either end', () => {
    const padded = Object.entries(ko).filter(([, text]) => text !== text.trim())
    expect(padded).toEqual([])
  })

  it('has blank texts only where they are meant to be', () => {
    // Trimming catches both '' and ' '. A blank text is not a gap: the lookup accepts any string,
    // so 'th indexAnmo.cut' shows its blank rather than the `en` text.
    const blanks = Object.entries(tables).flatMap(([code, table]) =>
      Object.entries(table)
        .filter(([, text]) => typeof text === 'string' && text.trim() === '')
        .map(([key]) => `${code} ${key}`),
    )
    // Both sides are sorted, so the order of tables and keys does not matter here.
    expect(blanks.sort()).toEqual(
      [
        'en indexAnmo.cut',
        'en merchantHome.common',
        'en changeTel.pleaseVerificationCode',
        'en 到达',
        'th indexAnmo.cut',
        'vn indexAnmo.cut',
        'vn user_wallet.charge',
      ].sort(),
    )
  })

  it('has line breaks only in the three English texts that carry one', () => {
    const withBreaks = Object.entries(tables).flatMap(([code, table]) =>
      Object.entries(table)
        .filter(([, text]) => String(text).includes('\n'))
        .map(([key]) => `${code} ${key}`),
    )
    // This list is not sorted: it must follow the key order of the `en` table.
    expect(withBreaks).toEqual([
      'en my.call',
      'en popUp.doConfirmBasDeducted',
      'en circleFriends.commentSomething',
    ])
  })

  // The app's own resolver shows these characters as they stand, but they have a meaning in
  // vue-i18n's message syntax. Without them a text reads the same whether or not it is compiled.
  it('keeps texts free of the message-syntax characters { } @ |', () => {
    const offending = Object.entries(tables).flatMap(([code, table]) =>
      Object.entries(table)
        .filter(([, text]) => /[{}@|]/.test(String(text)))
        .map(([key]) => `${code} ${key}`),
    )
    expect(offending).toEqual([])
  })

  it('gives zh-Hans phrase keys their own phrase, except the five reworded ones', () => {
    const reworded = ['t取消订单', '支付成功', '您已支付成功，请去订单查看', 't服务详情', '是否确认取消订单']
    // For instance, the key 't取消订单' has the text '取消订单' and so differs, while '联系技师' is its own
    // text. The result follows table order, and so must the list above.
    const differing = messageKeys.filter(
      (key) => isPhraseKey(key) && zhHans[key as keyof typeof zhHans] !== key,
    )
    expect(differing).toEqual(reworded)
  })

  // Payments travel by their translated display name, so the four names must stay apart in every language.
  it.each(Object.keys(tables))('%s names the four translated payment methods distinctly', (code) => {
    const table = tables[code]
    // These are the keys of the rows marked `translated` in PAYMENT_METHODS, copied by hand, so a
    // change there has to be repeated here. When methodOf has only a name it takes the first
    // match: if WeChat and Alipay shared a text, both would resolve to pay_way '2'.
    const names = ['user_wallet.AccountBalance', '现金支付', 'pay.WeChatPayment', 'pay.PayWithAliPay'].map(
      (key) => table[key],
    )
    // Fixed names look the same in every language, so a translated name equal to one of them would
    // be ambiguous too.
    const fixedNames = ['Stripe', 'promptpay', 'VNPAY', '9pay', 'Baokim']
    expect(new Set(names).size).toBe(4)
    for (const name of names) expect(fixedNames).not.toContain(name)
  })
})

describe('fixed texts', () => {
  // Each row is a language code, a key and the exact text. The %j in the title prints the text as
  // JSON, which makes edge spaces and line breaks visible in the test report.
  it.each([
    // blanks and edge spaces
    ['en', 'indexAnmo.cut', ' '],
    ['en', 'merchantHome.common', ' '],
    ['en', 'changeTel.pleaseVerificationCode', ' '],
    ['en', '到达', ''],
    ['th', 'indexAnmo.cut', ' '],
    ['vn', 'indexAnmo.cut', ''],
    ['vn', 'user_wallet.charge', ''],
    ['en', 'indexAnmo.minute', '  mins '],
    ['en', 'collection.minute', ' mins '],
    ['en', 'merchantHome.fromYou', ' From your '],
    ['en', 'user_profile2.Logout', ' Delete Account '],
    ['en', 'user_profile2.confirm', ' Confirmation '],
    ['en', 'user_wallet.IWantRecharge', ' Top-up '],
    ['en', 'user_wallet.charge', ' Top-up '],
    ['en', 'user_wallet.deliver', ' get '],
    ['en', 'user_wallet.payImmediately', ' Pay '],
    ['en', 'details.BecomeAndPrivileges', ' join membership'],
    ['en', 'confirm_order.TraveMode', ' Transportation '],
    ['en', 'confirm_order.Exceed', ' More than '],
    ['en', 'confirm_order.PriceList', ' Subtotal '],
    ['en', 'confirm_order.PleaseSelectMode', ' Choose transportation '],
    ['en', 'confirm_order.PleaseRemarks', ' Add your request '],
    ['en', 'confirm_order.PleaseServiceFirst', ' Please add your service address first '],
    ['en', 'order.add_title1', ' for the following items'],
    ['en', 'order.evaluate2', ' Evaluate'],
    ['en', 'order.deleteOrder', ' Confirm to delete the order?'],
    ['en', 'tabBar.mine', ' Me'],
    // line breaks
    ['en', 'my.call', 'Are you sure you want to call the \n CS?'],
    [
      'en',
      'popUp.doConfirmBasDeducted',
      'Do you want to confirm the refund order? If the order has been \n accepted, a certain fee will be \n deducted',
    ],
    ['en', 'circleFriends.commentSomething', 'If you love to comment, say \nsomething nice~'],
    // currency unit
    ['en', 'user_wallet.Yuan', '₫'],
    ['zh-Hans', 'user_wallet.Yuan', '元'],
    ['th', 'user_wallet.Yuan', 'หยวน'],
    ['vn', 'user_wallet.Yuan', 'đ'],
    ['ko', 'user_wallet.Yuan', '원'],
    // reworded zh-Hans phrases and other quoted zh-Hans texts
    ['zh-Hans', 't取消订单', '取消订单'],
    ['zh-Hans', 't服务详情', '服务详情'],
    ['zh-Hans', '支付成功', '下单成功'],
    ['zh-Hans', '您已支付成功，请去订单查看', '您已下单成功，请去订单查看'],
    ['zh-Hans', '是否确认取消订单', '是否确认取消订单？'],
    ['zh-Hans', '联系技师', '联系技师'],
    ['zh-Hans', 'changeTel.pleaseVerificationCode', '请输入验证码'],
    ['zh-Hans', 'indexAnmo.minute', '分钟'],
    ['zh-Hans', 'details.BecomeAndPrivileges', '开通会员，享受尊贵特权'],
    ['zh-Hans', 'details.GetCoupons', '领取优惠券'],
    ['zh-Hans', 'details.coupon', ' 领券'],
    ['zh-Hans', 'coupon2.current', '通用'],
    ['zh-Hans', 'popUp.nearbyTechnicians', '需要获取位置权限来获取附近的技师'],
    ['zh-Hans', 'orderComment.satisfactionServiceStaff', '对服务人员服务的满意度'],
    ['zh-Hans', 'spread.settled', '已结算'],
    ['zh-Hans', 'settled.man', '男'],
    ['zh-Hans', 'settled.woman', '女'],
    // home item of the tab bar in every language
    ['en', 'tabBar.frontPage', 'Homepage'],
    ['zh-Hans', 'tabBar.frontPage', '首页'],
    ['th', 'tabBar.frontPage', 'หน้าแรก'],
    ['ko', 'tabBar.frontPage', '홈'],
    ['vn', 'tabBar.frontPage', 'Halaman utama'],
    // quoted English samples
    ['en', 'indexAnmo.search', 'search'],
    ['en', 'indexAnmo.More', 'Other therapists'],
    ['en', 'merchantHome.nonactivated', 'Opened'],
    ['en', 'merchantHome.sellWell', 'Best-shop'],
    ['en', 'home.refundTheServiceStaff', 'Verified identity, phone & health records – safety guaranteed'],
    ['en', 'home.noMore', 'No More'],
    ['en', 'my.Cancelled', 'Refunded'],
    ['en', 'quan.tips', 'Reminder'],
    ['en', 'data.NoData', 'No data'],
    ['en', 'spread.settled', 'Sign Up'],
    ['en', 'spread.withdrawImmediately', 'lmmediate withdrawal'],
    ['en', 'login.wx', 'WeChat one click (registration) login'],
    ['en', 'order.cancellation_order', 'Back your money'],
    ['en', 'order.tips', 'Do you want to confirm the refund for this order?'],
    ['en', 'invitation.buy', 'place an order'],
    ['en', 'invitation.order', 'order'],
    ['en', 'user_vip.openNow', 'open now'],
    ['en', 'pay.WeChatPayment', 'WeChat payment'],
    ['en', 'pay.PayWithAliPay', 'Pay with Ali-Pay'],
    ['en', 'user_wallet.AccountBalance', 'Account Balance'],
    ['en', 'listBody.noMore', 'No More'],
    ['en', '月', '/'],
    ['en', '支付成功', 'Payment successful'],
    ['en', '账户绑定', 'Bank card'],
    ['en', '订单编号', 'Order'],
    ['en', '联系技师', 'Connection'],
  ])('%s %s is %j', (code, key, text) => {
    // The comparison is exact, so trimming a text in a table breaks its row. Edge spaces affect
    // what is displayed: joinText puts 30 and '  mins ' together as '30  mins ', adding no blank
    // because the text already starts with one. A key the table lacks reads as undefined and
    // fails, even where the app would fall back to `en`.
    expect(tables[code][key]).toBe(text)
  })
})
