// Host time zones and moved clocks the unit tests are tried under. Every date is given in UTC;
// the comment names the wall-clock time of the demo's main city (Asia/Ho_Chi_Minh, UTC+7).
export const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Ho_Chi_Minh']

export const DATES = [
  { name: 'today', now: '' },
  // 31 January 21:50: a month end, late in the evening
  { name: 'month end', now: '2027-01-31T14:50:00Z' },
  // 28 February 22:20 of a common year
  { name: 'february end', now: '2027-02-28T15:20:00Z' },
  // 31 December 22:10: a year end
  { name: 'year end', now: '2027-12-31T15:10:00Z' },
]

/** The cheap matrix of `npm test`: the server tests once per zone, each on another date. */
export const SERVER_RUNS = [
  { zone: 'UTC', date: DATES[0] },
  { zone: 'America/Los_Angeles', date: DATES[3] },
  { zone: 'Asia/Ho_Chi_Minh', date: DATES[1] },
]
