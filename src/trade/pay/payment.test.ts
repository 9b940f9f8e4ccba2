/*
 * Checks the pure payment helpers without mounting a page: reading the order list from a query,
 * judging the cashier's result and picking the plugin's arguments.
 */
import { describe, expect, it } from 'vitest'
import { cashierArgs, cashierPaid, parseOrderList } from './payment'

const list = [{ orderId: 'OD1', orderNum: 'N1' }]

describe('payment helpers', () => {
  // The text is parsed raw first, then decoded. `%E0%A4%A` fails both ways, as
  // `decodeURIComponent` throws on it, and gives []. The stray 'x' is dropped because it is no
  // record, and `extra` is not copied.
  it.each([
    ['JSON text', JSON.stringify(list), list],
    ['percent-encoded JSON', encodeURIComponent(JSON.stringify(list)), list],
    ['records with more fields', JSON.stringify([{ orderId: 'OD2', orderNum: 'N2', extra: 1 }, 'x']), [{ orderId: 'OD2', orderNum: 'N2' }]],
    ['a record, not a list', JSON.stringify(list[0]), []],
    ['broken JSON', '[{"orderId":', []],
    ['a broken escape', '%E0%A4%A', []],
    ['nothing', undefined, []],
  ])('reads the order list from %s', (_name, text, expected) => {
    expect(parseOrderList(text)).toEqual(expected)
  })

  it.each([
    [{ code: 'Y' }, true],
    [{ code: 'y' }, false],
    [{ code: 'success' }, false],
    [{}, false],
    [null, false],
  ])('cashier result %o paid: %s', (result, paid) => {
    expect(cashierPaid(result)).toBe(paid)
  })

  // An empty string counts as missing, just like an absent field.
  it('opens the cashier only with both the serial and the address', () => {
    expect(cashierArgs({ paySerialNumber: 'S', cashierUrl: 'U' })).toEqual(['S', 'U'])
    expect(cashierArgs({ paySerialNumber: 'S', cashierUrl: '' })).toBeNull()
    expect(cashierArgs({ cashierUrl: 'U' })).toBeNull()
    expect(cashierArgs(null)).toBeNull()
  })
})
