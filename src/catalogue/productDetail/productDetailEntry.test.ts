/*
 * Runs `entryOf` over the ways into product detail, one row each, passing the query and the stored
 * hand-over as plain arguments. The ways are tried in a fixed order, so rows for later ones leave
 * the earlier query keys out.
 */
import { describe, expect, it } from 'vitest'
import { entryOf } from './productDetailEntry'

/**
 * Storage with no hand-over: neither value is a record, so `entryOf` falls through to its empty
 * result.
 */
const none = { miniProjectObj: '', productDetails: '' }

describe('entering product detail', () => {
  // `%3D` decodes to `=`, so the scanned scene splits into the key and AD7. `%ZZ` cannot be
  // decoded; the scene then names no invitation and is passed on as it came.
  it.each([
    ['an invitation id', { assistanceDetailId: 'AD1', sceneId: 'S9' }, none, { kind: 'assistance', assistanceDetailId: 'AD1', scene: 'S9', copyScene: true }],
    ['a scanned scene naming an invitation', { scene: 'assistanceDetailId%3DAD7' }, none, { kind: 'assistance', assistanceDetailId: 'AD7' }],
    ['a scene naming something else', { scene: 'store=12' }, none, { kind: 'details', productItem: '', scene: 'store=12' }],
    ['a scene id only', { sceneId: 'S3' }, none, { kind: 'details', productItem: '', scene: 'S3' }],
    ['a scene that is no valid escape', { scene: '%E4%ZZ' }, none, { kind: 'details', productItem: '', scene: '%E4%ZZ' }],
    ['a share card record', { productItem: '{"productInfoId":"P1","sceneId":"S5"}', sourceFrom: '1' }, none, { kind: 'details', productItem: { productInfoId: 'P1' }, scene: 'S5', sourceFrom: 1 }],
    ['an encoded share card record', { productItem: encodeURIComponent('{"productInfoId":"P2"}') }, none, { kind: 'details', productItem: { productInfoId: 'P2' }, sourceFrom: 0 }],
    ['a share card record that does not parse', { productItem: '{"productInfoId":' }, none, { kind: 'details', productItem: '', scene: '' }],
    ['a share card "record" that is a list', { productItem: '[1,2]' }, none, { kind: 'details', productItem: '' }],
    ['the storage hand-over', { sourceFrom: '2' }, { miniProjectObj: { cloudStoreId: 'C1' }, productDetails: { productInfoId: 'P3' } }, { kind: 'details', productItem: { productInfoId: 'P3' }, pageObj: { cloudStoreId: 'C1' }, sourceFrom: 2, copyScene: false }],
    ['a stored hand-over that is no record', {}, { miniProjectObj: '', productDetails: 'P3' }, { kind: 'details', productItem: '', sourceFrom: 0 }],
    ['nothing at all', {}, none, { kind: 'details', productItem: '', scene: '', sourceFrom: 0 }],
  ])('by %s', (_case, query, storage, expected) => {
    // Compares just the keys a row lists; `handedOver`, for one, appears in no row and goes
    // unchecked.
    expect(entryOf(query as Record<string, string>, storage)).toMatchObject(expected)
  })
})
