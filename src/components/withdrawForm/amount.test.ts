/*
 * Checks the pure functions behind the withdrawal amount: editing, limits, the text that is sent
 * and the fee preview. The editing cases are written as lists of steps, which run applies one
 * after another before it checks the final amount.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAmount,
  moneyToSend,
  pressDelete,
  pressDigit,
  previewTexts,
  regroup,
  type Extract,
} from './amount'

/**
 * One action on the form: leaving the field, replacing its text, a digit key, the delete key, or
 * withdrawing all.
 */
type Step = ['blur'] | ['type', string] | ['key', number] | ['del'] | ['all']

/** Runs the steps on the amount as the form does and gives the amount and its check. */
function run(steps: Step[], pool: Extract = '1.500.000', lowest = 100) {
  let extract: Extract = ''
  for (const step of steps) {
    if (step[0] === 'blur') extract = regroup(extract)
    else if (step[0] === 'type') extract = step[1]
    else if (step[0] === 'key') extract = pressDigit(extract, step[1])
    else if (step[0] === 'del') extract = pressDelete(extract)
    else extract = pool
  }
  return { extract, ...checkAmount(extract, lowest, pool) }
}

describe('the withdrawal amount', () => {
  // Each row gives the steps, the amount left, its state and whether it is invalid. After 1.234
  // the key 5 gives 1234 × 10 + 5 = 12345, a plain number without grouping. An empty amount is
  // both 'lowest' and invalid, while 0 is only 'lowest'.
  it.each<[string, Step[], Extract, string | null, boolean]>([
    ['blur of 1234567', [['type', '1234567'], ['blur']], '1.234.567', 'post', false],
    ['blur of 12.5 rounds', [['type', '12.5'], ['blur']], '13', 'lowest', false],
    ['blur of nothing', [['type', ''], ['blur']], '', 'lowest', true],
    [
      'keypad from empty',
      [
        ['key', 1],
        ['key', 2],
        ['key', 3],
      ],
      123,
      'post',
      false,
    ],
    ['keypad after 1.234', [['type', '1234'], ['blur'], ['key', 5]], 12345, 'post', false],
    ['delete once', [['key', 1], ['key', 2], ['key', 3], ['del']], 12, 'lowest', false],
    ['delete to empty', [['key', 1], ['key', 2], ['del'], ['del']], '', 'lowest', true],
    ['delete on empty', [['del']], '', 'lowest', true],
    ['a text that is no number', [['type', 'abc']], 'abc', null, true],
    [
      'a key after no number',
      [
        ['type', 'abc'],
        ['key', 1],
      ],
      NaN,
      null,
      true,
    ],
    ['200.000 within the pool', [['type', '200.000']], '200.000', 'post', false],
    ['2.000.000 above the pool', [['type', '2.000.000']], '2.000.000', 'out', false],
    ['0 is below the minimum', [['type', '0']], '0', 'lowest', false],
    ['withdraw all', [['type', '5'], ['all']], '1.500.000', 'post', false],
  ])('%s', (_name, steps, extract, state, invalid) => {
    const result = run(steps)
    // toEqual accepts NaN as equal to NaN and still keeps the number 123 apart from the text
    // '123'.
    expect(result.extract).toEqual(extract)
    expect(result.state).toBe(state)
    expect(result.invalid).toBe(invalid)
  })

  it('with no minimum, withdraw all of a pool above 0 is allowed; a pool of 0 puts any amount above it', () => {
    // 1500 is not above the pool of 1500, so the exact total passes; with a pool of 0 even 5 is
    // above it.
    expect(run([['all']], '1.500', 0).state).toBe('post')
    expect(run([['type', '5']], 0, 0).state).toBe('out')
  })

  it.each<[Extract, string]>([
    ['1.500', '1500'],
    [1500, '1500'],
    ['500', '500'],
    ['1.500.000', '1500000'],
  ])('sends %j as %s', (extract, money) => {
    expect(moneyToSend(extract)).toBe(money)
  })

  // 2.5% of 12345 is 308.625. The fee becomes 308.62 and the arrival 12036.38, so both still add
  // up to 12345.00. A fee of 0 is a known fee and gives '0.00', not null.
  it.each<[Extract, unknown, string, string]>([
    ['12.345', 2.5, '308.62', '12036.38'],
    [1234, 1.5, '18.51', '1215.49'],
    ['1.234', 0, '0.00', '1234.00'],
  ])('previews %j at %s%% as fee %s and arrival %s', (extract, fee, cost, arrival) => {
    expect(previewTexts(extract, fee)).toEqual({ service_fee: cost, real_money: arrival })
  })
})
