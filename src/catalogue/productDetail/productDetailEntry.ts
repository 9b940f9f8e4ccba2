// How product detail is entered: a group-buy invitation, a shared scene, a share card's record in the query,
// or the record another page left in storage. A record or scene that does not read is no record.
import { codeText } from '@/shell/codes'
import { decodeQueryJson } from '@/shell/queryJson'
import { isRecord } from '@/shell/records'
import type { ProductItem } from '../records'

export type Fields = Record<string, any>

export type Entry =
  | { kind: 'assistance'; assistanceDetailId: string; scene: string; copyScene: boolean }
  | { kind: 'details'; productItem: ProductItem | ''; scene: string; sourceFrom: number; copyScene: boolean; pageObj?: Fields | ''; handedOver?: true }

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The query's mode hint: 1 or 2, anything else ordinary. */
export function modeHint(sourceFrom: unknown): number {
  const code = codeText(sourceFrom)
  return code === '1' ? 1 : code === '2' ? 2 : 0
}

/** A scanned code's scene, decoded once; a malformed escape leaves the text as it came. */
export function decodeScene(scene: unknown): string {
  const raw = text(scene)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The invitation a scene names ("assistanceDetailId=…"), or null. */
export function sceneAssistance(scene: string): string | null {
  const parts = scene.split('=')
  return parts.length >= 2 && parts[0] === 'assistanceDetailId' && parts[1] !== '' ? parts[1] : null
}

/** Stored hand-overs are kept only when they are records. */
function stored(value: unknown): Fields | '' {
  return isRecord(value) ? value : ''
}

/** The first way in that applies decides. */
export function entryOf(query: Record<string, string | undefined>, storage: { miniProjectObj: unknown; productDetails: unknown }): Entry {
  const sourceFrom = modeHint(query.sourceFrom)
  if (text(query.assistanceDetailId) !== '') {
    return { kind: 'assistance', assistanceDetailId: text(query.assistanceDetailId), scene: text(query.sceneId), copyScene: true }
  }
  if (query.sceneId !== undefined || query.scene !== undefined) {
    const invitation = sceneAssistance(decodeScene(query.scene))
    if (invitation !== null) return { kind: 'assistance', assistanceDetailId: invitation, scene: '', copyScene: false }
    const scene = query.scene !== undefined && query.scene !== '' ? query.scene : text(query.sceneId)
    return { kind: 'details', productItem: '', scene, sourceFrom, copyScene: true }
  }
  if (query.productItem !== undefined) {
    const record = decodeQueryJson(query.productItem)
    return { kind: 'details', productItem: record ?? '', scene: text(record?.sceneId), sourceFrom, copyScene: true }
  }
  const pageObj = stored(storage.miniProjectObj)
  const productItem = stored(storage.productDetails)
  if (pageObj !== '' || productItem !== '') return { kind: 'details', productItem, scene: '', sourceFrom, copyScene: false, pageObj, handedOver: true }
  return { kind: 'details', productItem: '', scene: '', sourceFrom, copyScene: false }
}
