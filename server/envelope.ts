/** A refusal: answered as { code: 0, msg }. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Refusal'
  }
}

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/**
 * `??` turns undefined into null, which keeps `data` in the JSON, while 0, '' and false pass
 * through unchanged.
 */
export const success = (data: unknown, msg = 'ok'): Envelope => ({ code: 1, msg, data: data ?? null })
export const refusal = (msg: string): Envelope => ({ code: 0, msg, data: null })
