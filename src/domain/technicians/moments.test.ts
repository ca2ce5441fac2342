/*
 * Pins the feed rules as input and output tables: cover and page address of a post, default texts,
 * availability wording, the cleaning of a detail reply and the choice of position. The first
 * groups call pure functions. The position cases differ: they put values into storage and the
 * simulated phone, then await `detailPosition`, which tries the two in that order before its
 * constant.
 */
import { describe, expect, it } from 'vitest'
import { setPosition } from '../../shell/testing'
import { setStorageSync } from '../../shell/storage'
import {
  DETAIL_FALLBACK_POSITION,
  availabilityKey,
  coverOf,
  detailPosition,
  postAge,
  postDistance,
  postText,
  postUrl,
  readMomentDetail,
  snapshotUrl,
} from './moments'

const SNAP = 'x-oss-process=video/snapshot,t_0,f_jpg'

describe('feed addresses', () => {
  // The snapshot query has to land before any "#", because a fragment is not sent to the server.
  // So "v.mp4#t" is cut at the "#", gets "?" plus the query, and "#t" goes back on the end. An
  // address already ending in "?" needs no joiner.
  it.each([
    ['a plain address', 'https://cdn/v.mp4', `https://cdn/v.mp4?${SNAP}`],
    ['an address with a query', 'https://cdn/v.mp4?sig=1', `https://cdn/v.mp4?sig=1&${SNAP}`],
    ['an address ending in "?"', 'https://cdn/v.mp4?', `https://cdn/v.mp4?${SNAP}`],
    ['an address with a fragment', 'https://cdn/v.mp4#t', `https://cdn/v.mp4?${SNAP}#t`],
    ['no address', '', ''],
  ])('the video frame of %s', (_name, video, expected) => {
    expect(snapshotUrl(video)).toBe(expected)
  })

  // `type` is compared as a number, so the text '1' also counts as a video, while a missing type
  // becomes NaN and opens the picture page. An empty `pic` gives an empty cover with no snapshot
  // query attached.
  it.each([
    [{ id: 3, type: 1, pic: ['v.webm'] }, `v.webm?${SNAP}`, '/pages/circleFriends/videoDetails?id=3'],
    [{ id: 4, type: 2, pic: ['a.png', 'b.png'] }, 'a.png', '/pages/circleFriends/details?id=4'],
    [{ id: 5, type: '1', pic: [] }, '', '/pages/circleFriends/videoDetails?id=5'],
    [{ id: 6, pic: ['c.png'] }, 'c.png', '/pages/circleFriends/details?id=6'],
  ])('post %o shows %s and opens %s', (post, cover, url) => {
    expect(coverOf(post)).toBe(cover)
    expect(postUrl(post)).toBe(url)
  })
})

describe('post texts', () => {
  // Empty strings fall back just as missing fields do, and a distance of 0 still reads "0km".
  it.each([
    [{}, '测试', '刚刚', '0km'],
    [{ conent: '', time_explain: '', distance: '' }, '测试', '刚刚', '0km'],
    [{ conent: 'Hi', time_explain: '2 hours ago', distance: '1.5' }, 'Hi', '2 hours ago', '1.5km'],
    [{ distance: 0 }, '测试', '刚刚', '0km'],
  ])('%o reads %s, %s, %s', (detail, text, age, distance) => {
    expect([postText(detail), postAge(detail), postDistance(detail)]).toEqual([text, age, distance])
  })

  // The two pages disagree on everything but 0 and 1: undefined turns into NaN, which matches
  // neither page's test, so each falls through to its opposite default, as 2 does.
  it.each([
    [0, 'collection.rest', 'collection.rest'],
    [1, 'technician.forService', 'technician.forService'],
    [2, 'technician.forService', 'collection.rest'],
    [undefined, 'technician.forService', 'collection.rest'],
  ])('work_status %s reads %s on the picture page and %s on the video page', (status, picture, video) => {
    expect(availabilityKey(status, 'picture')).toBe(picture)
    expect(availabilityKey(status, 'video')).toBe(video)
  })

  it('reads a detail reply: replies only under top comments, broken entries left out', () => {
    // Comment 3 sits two levels down and is dropped, since children are read with their own
    // `child` list forced empty. The number in `pic` and the entries 'x' and null fail the shape
    // checks.
    const detail = readMomentDetail({
      id: 1,
      pic: ['a', 2],
      comment: [{ id: 1, child: [{ id: 2, child: [{ id: 3 }] }, 'x'] }, null],
    })
    expect(detail?.pic).toEqual(['a'])
    expect(detail?.comment).toEqual([{ id: 1, child: [{ id: 2, child: [] }] }])
    expect(readMomentDetail('nope')).toBeNull()
  })
})

describe('position of the post pages', () => {
  // The broken record has no longitude, so it is rejected as a whole and its latitude is never
  // mixed with the phone's longitude.
  it.each([
    [
      'the stored wxlocation first',
      { latitude: 1, longitude: 2 },
      { latitude: 5, longitude: 6 },
      { latitude: 1, longitude: 2 },
    ],
    ['the phone without wxlocation', null, { latitude: 5, longitude: 6 }, { latitude: 5, longitude: 6 }],
    ['the fixed position when refused', null, null, DETAIL_FALLBACK_POSITION],
    [
      'the phone when wxlocation is broken',
      { latitude: 'x' },
      { latitude: 5, longitude: 6 },
      { latitude: 5, longitude: 6 },
    ],
  ])('%s', async (_name, stored, phone, expected) => {
    // Rows with null store nothing, so they hold only if storage starts without `wxlocation`; a
    // value left from the first row would win over the phone.
    if (stored) setStorageSync('wxlocation', stored)
    setPosition(phone)
    expect(await detailPosition()).toEqual(expected)
  })

  it('the fixed position is latitude 39.5, longitude 116.3', () => {
    expect(DETAIL_FALLBACK_POSITION).toEqual({ latitude: 39.5, longitude: 116.3 })
  })
})
