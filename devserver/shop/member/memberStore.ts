// Each member's points ledger, sign-in days, balance and feedback, per dev server, so every page test starts
// from the seed. Points earned move the member's level; spent points do not.
import type { DevState, Member } from '../../state'
import pointsSeed from '../../seed/member/points.json'
import balanceSeed from '../../seed/member/balances.json'
import levelSeed from '../../seed/member/levels.json'

export interface PointsRecord {
  trxName: string
  trxDetail: string
  trxTime: string
  operateAmt: number
  trxSubTypeMeaning: string
}

export interface BalanceRecord {
  detailTypeMeaning: string
  operateCode: string
  detailAmt: string
  lastUpdateDate: string
}

export interface Feedback {
  questionType: string
  questionTitle: string
  questionDescribe: string
  createTime: string
}

export interface LevelRow {
  levelDefCode: string
  levelDefName: string
  levelScopeStart: number
  filePath: string
}

export interface MemberCentre {
  /** Newest first. */
  points: PointsRecord[]
  /** Local day keys ("2026-12-28") the member signed in on, oldest first. */
  signins: string[]
  balanceAmt: string
  balanceRecords: BalanceRecord[]
  feedback: Feedback[]
}

export const levelTable: readonly LevelRow[] = levelSeed.integralStrategy

/** The levels members climb by points: codes 1 to 5, lowest first. Other rows are granted by hand. */
export const levelChain: readonly LevelRow[] = levelTable.filter((row) => /^[1-5]$/.test(row.levelDefCode))

const centres = new WeakMap<DevState, Map<string, MemberCentre>>()

export function centreOf(state: DevState, member: Member): MemberCentre {
  let byMember = centres.get(state)
  if (!byMember) centres.set(state, (byMember = new Map()))
  const id = String(member.userId)
  let centre = byMember.get(id)
  if (!centre) {
    const balance = (balanceSeed as Record<string, { balanceAmt: string; records: BalanceRecord[] }>)[id]
    centre = {
      points: structuredClone((pointsSeed as Record<string, PointsRecord[]>)[id] ?? []),
      signins: [],
      balanceAmt: balance?.balanceAmt ?? '0.00',
      balanceRecords: structuredClone(balance?.records ?? []),
      feedback: [],
    }
    byMember.set(id, centre)
  }
  return centre
}

/** Points earned so far: what the level is measured by. */
export function levelScore(centre: MemberCentre): number {
  return centre.points.reduce((sum, record) => (record.operateAmt > 0 ? sum + record.operateAmt : sum), 0)
}

/** Position in `levelChain` of the highest level the score reaches. */
export function levelIndex(score: number): number {
  let index = 0
  levelChain.forEach((row, i) => {
    if (score >= row.levelScopeStart) index = i
  })
  return index
}

/** Books points for the member: the ledger, the spendable balance the my tab shows, and the level name. */
export function bookPoints(state: DevState, member: Member, record: PointsRecord): void {
  const centre = centreOf(state, member)
  centre.points.unshift(record)
  member.pointsBalance = Number(member.pointsBalance ?? 0) + record.operateAmt
  member.memberLevelName = levelChain[levelIndex(levelScore(centre))].levelDefName
}
