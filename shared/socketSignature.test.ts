// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { channelSignature, sameSignature, SOCKET_ID, userChannelName } from './socketSignature'

describe('userChannelName', () => {
  // The id goes through String before encoding, so 42 is the characters 4 and 2, bytes 34 and 32
  // in hex. The é takes two UTF-8 bytes, c3 a9, and the 1 after it adds 31. Zero still yields 30;
  // the empty id leaves nothing after the last dash.
  it.each([
    ['Kx7Qm2Pa', 42, 'user-Kx7Qm2Pa-3432'],
    ['seg', 'é1', 'user-seg-c3a931'],
    ['seg', 0, 'user-seg-30'],
    ['seg', '', 'user-seg-'],
  ])('%s / %s → %s', (segment, id, expected) => {
    expect(userChannelName(segment, id)).toBe(expected)
  })
})

describe('channelSignature', () => {
  it('matches the known-answer vector', async () => {
    await expect(
      channelSignature(
        '3f2a9c0d1b7e4a6f8c5d2e1f0a9b8c7d',
        '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b',
        '1234.5678',
        'user-Kx7Qm2Pa-3432',
      ),
    ).resolves.toBe(
      '3f2a9c0d1b7e4a6f8c5d2e1f0a9b8c7d:4e529b09d80f61a066247b161ea10fd3a2dffbb680e690067b4e4f1768f014b8',
    )
  })

  // The accented and Cyrillic secret shows that both implementations key the HMAC with UTF-8
  // bytes. An empty key still leaves the colon in front of the digest.
  it.each([
    ['k', 's', '1.2', 'user-a-31'],
    ['', 's', '', ''],
    ['key', 'sécret ключ', '999999999999.1', 'user-x-c3a9'],
  ])('equals an independent HMAC-SHA256 (key %j, secret %j)', async (key, secret, socketId, channel) => {
    const mac = createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')
    await expect(channelSignature(key, secret, socketId, channel)).resolves.toBe(`${key}:${mac}`)
  })
})

describe('sameSignature', () => {
  // Unequal lengths already make the result non-zero: 4 ^ 5 is 1 for the third row.
  it.each([
    ['a:00', 'a:00', true],
    ['a:00', 'a:01', false],
    ['a:00', 'a:000', false],
    ['', '', true],
    ['', 'x', false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(sameSignature(a, b)).toBe(expected)
  })
})

describe('SOCKET_ID', () => {
  // Thirteen digits exceed the limit of twelve. Without the m flag, $ matches only at the very
  // end, so a trailing newline is refused.
  it.each([
    ['1234.5678', true],
    ['1.1', true],
    ['1234', false],
    ['a.b', false],
    ['1234567890123.1', false],
    ['1.2\n', false],
  ])('%j → %s', (id, expected) => {
    expect(SOCKET_ID.test(id)).toBe(expected)
  })
})
