// The payment rows as an English user reads them, in the order the app lists them.

/** Every online method's row; the balance and cash rows come before them. */
export const ONLINE_ROWS_EN = [
  'WeChat payment',
  'Pay with Ali-Pay',
  'Stripe',
  'promptpay',
  'VNPAY',
  '9pay',
  'Baokim',
] as const
