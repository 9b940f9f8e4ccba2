/*
 * Pins the signs, the "--" and the short dates by tables of input and expected text, and the
 * balance shown when an answer has no `data`.
 */
import { describe, expect, it } from 'vitest'
import { amountText, balanceOf, dateText } from './balanceRecords'

describe('balance texts', () => {
  it.each([
    ['ADD', '128.00', '+128.00'],
    ['SUB', 12.5, '-12.5'],
    ['', '3', '-3'],
    ['ADD', 0, '--'],
    ['ADD', '0', '--'],
    ['SUB', '', '--'],
    ['ADD', undefined, '--'],
  ])('%s %s shows %s', (operateCode, detailAmt, text) => {
    // Any code but ADD gets a minus, so '' with '3' gives '-3'.
    expect(amountText({ operateCode, detailAmt })).toBe(text)
  })

  it.each([
    ['2021-03-05 14:07:33', '03月05日 14:07'],
    ['2026-12-1 8:05:00', '12月1日 8:05'],
    ['2026/12/01', '2026/12/01'],
    [undefined, ''],
  ])('%s → %s', (value, text) => {
    expect(dateText(value)).toBe(text)
  })

  it('an answer without data is 0.00', () => {
    expect(balanceOf({ status: 'S' })).toBe('0.00')
    expect(balanceOf({ status: 'S', data: { balanceAmt: '268.50' } })).toBe('268.50')
  })
})
