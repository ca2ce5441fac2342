/*
 * Checks that one step of the fake clock finishes chained zero-delay replies and leaves longer
 * timers pending.
 */
import { describe, expect, it } from 'vitest'
import { answered, nextTurn, useFakeTimeouts } from './clock'

useFakeTimeouts()

const later = <T>(work: () => T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(work()), 0))

describe('one turn of the fake clock', () => {
  it('runs a chain of replies that each answer on a later turn, and nothing due later', async () => {
    const steps: string[] = []
    // Due at 100 ms, past the 10 ms nextTurn advances, so it stays out of the steps.
    setTimeout(() => steps.push('measured'), 100)
    void later(() => steps.push('first'))
      .then(() => later(() => steps.push('second')))
      .then(() => later(() => steps.push('third')))
    await nextTurn()
    expect(steps).toEqual(['first', 'second', 'third'])
  })

  it('hands back a reply or its refusal', async () => {
    // The reply's timer is queued before answered steps the clock, so the wait can end.
    await expect(answered(later(() => 7))).resolves.toBe(7)
    const refused = later(() => {
      throw new Error('refused')
    })
    await expect(answered(refused)).rejects.toThrow('refused')
  })
})
