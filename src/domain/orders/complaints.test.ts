import { describe, expect, it } from 'vitest'
import { complaintView, meetsTime } from './complaints'

const local = (ms: number): string => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

describe('meetsTime', () => {
  it.each([
    ['2024-12-20 18:05:41', '2024-12-20 18:05'],
    ['2024-12-20T18:05:41Z', '2024-12-20 18:05'],
    ['2024-1-5 7:05', '2024-01-05 07:05'],
    ['2024-12-20', '2024-12-20 00:00'],
    [1734717941, local(1734717941000)],
    ['1734717941', local(1734717941000)],
    [1734717941123, local(1734717941123)],
    ['yesterday', 'yesterday'],
    ['', ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%j reads %j', (value, shown) => {
    expect(meetsTime(value)).toBe(shown)
  })
})

describe('complaintView', () => {
  it.each([
    [
      { content: 'A', images: ['p.png', '', 3], audio: '  ' },
      { content: 'A', images: ['p.png'], audio: '' },
    ],
    [
      { content: 7, images: 'p.png', audio: 'Done' },
      { content: '7', images: [], audio: 'Done' },
    ],
    ['broken', { content: '', images: [], audio: '' }],
  ])('%j shows as %j', (entry, view) => {
    expect(complaintView(entry)).toMatchObject(view)
  })
})
