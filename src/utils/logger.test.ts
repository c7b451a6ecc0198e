/*
 * Checks that a logged record reaches the console with the values under secret-named keys masked,
 * through nested objects and arrays, while its other fields stay readable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logger, redact } from './logger'

describe('logger', () => {
  afterEach(() => logger.silence(false))

  it('never prints an ID or bank-card number, however deep it sits', () => {
    // The spy works because `write` looks up `console[level]` on each call; a reference kept from
    // import would bypass it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const record = { user_name: '林小禾', user_idcode: '310101199001011234', user_bankcode: '6222020200112233445', form: { idcode: '31010119900101123X', bankcode: '6222' }, list: [{ id_card: '310101199001011234' }] }
    logger.warn('write refused', record)
    const printed = JSON.stringify(warn.mock.calls)
    expect(printed).not.toMatch(/3101011990|62220202/)
    expect(printed).toContain('林小禾')
    expect(redact(record)).toMatchObject({ user_idcode: '***', user_bankcode: '***', form: { idcode: '***', bankcode: '***' }, list: [{ id_card: '***' }] })
  })
})
