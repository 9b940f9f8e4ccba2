// The demo pilot's applications in every state the pages show: drafts, submitted, approved with plans in
// each flight status, rejected by the civil side and by the army, with routes, polygons and circles around 长沙.
import type { DevState, FlightUser } from '../state'
import { advanceApplication, createPlan, flightStore, saveApplication, type FlightStore } from './applications'
import { AIRCRAFT, AIRPORTS } from './catalogue'

type Sent = Record<string, unknown>

/**
 * Picked by position, so these names hold only while the catalogue keeps its order.
 */
const [cessna, r44, bell, da40, m300] = AIRCRAFT
/**
 * The gap skips the fourth airport; without it `nanyue` would be 204 instead of 205.
 */
const [huanghua, lusong, sanhe, , nanyue, jinzhou] = AIRPORTS

/**
 * Shaped as the form sends a chosen aircraft: `id` is the catalogue id, which saving turns into
 * `aircraft_id`. A caller may pass its own `num`, as some entries do with 1 for the aircraft
 * listed with 2.
 */
const catalogueAircraft = (item: (typeof AIRCRAFT)[number], num = item.num) => ({
  sn: item.sn,
  aircraftCategoryRating: item.aircraftCategoryRating,
  trainingDeviceTypeName: item.trainingDeviceTypeName,
  num,
  id: item.id,
})
const catalogueAirport = (item: (typeof AIRPORTS)[number]) => ({ la: item.la, lo: item.lo, name: item.name, id: item.id })
/**
 * Points carry no id; saving numbers each one from the store's part counter.
 */
const point = (title: string, la: number, lo: number) => ({ la, lo, title })

/**
 * The entries add the parts, `status` and `mainSchedule` themselves. The contact is the same for
 * all and has to be overridden after the spread where another is wanted.
 */
const basics = (title: string, beginDate: string, endDate: string, flightArea: string, taskNature: string): Sent => ({
  title,
  beginDate,
  endDate,
  contactMan: '陈飞宇',
  contactType: '13600136000',
  flightArea,
  taskNature,
})

/**
 * This and the three shapes below serve as templates for several applications. Sharing them is
 * harmless to the records, because saving copies the fields and builds new point objects, so no
 * stored part holds on to a template's list.
 */
const yueluRoute = {
  title: '岳麓山环线',
  heightType: 'REALLYHIGH',
  height: 300,
  roundTrip: true,
  list: [point('P1', 112.9385, 28.1862), point('P2', 112.9312, 28.1968), point('P3', 112.9457, 28.2011)],
}
const xiangjiangPolygon = {
  title: '湘江风光带',
  heightType: 'Correctedseapressure',
  height: 200,
  roundTrip: false,
  list: [point('V1', 112.9621, 28.1705), point('V2', 112.9703, 28.1709), point('V3', 112.9712, 28.2251), point('V4', 112.9634, 28.2247)],
}
/**
 * A circle has no point list; its centre is `la` and `lo` on the part itself, and saving checks
 * it. Entries that spread it must override both to move the circle.
 */
const liuyangCircle = { title: '浏阳河植保区', heightType: 'REALLYHIGH', height: 30, cpName: '永安镇农场', radius: 2.5, roundTrip: false, la: 113.3145, lo: 28.2126 }
const transferRoute = {
  title: '黄花—芦淞转场',
  heightType: 'TRANSFERPLAN',
  height: 900,
  roundTrip: false,
  list: [point('黄花机场', 113.219167, 28.189167), point('昭山', 113.0476, 27.9719), point('芦淞机场', 113.166389, 27.749722)],
}

interface SeedApplication {
  /**
   * The body as `/gain/create` would receive it, so its `status` can only be `DRAFT` or
   * `PENDINGAPPLICATION`. Other states are reached through `steps` or `armyState`.
   */
  sent: Sent
  /** Approver steps after saving: 'approve', 'reject', 'plan'. */
  steps?: ('approve' | 'reject' | 'plan')[]
  /**
   * Used only by a 'plan' step; without it the plan stays at `BEFOREREMIND`, as for the last entry
   * below.
   */
  flyStatus?: string
  /** A state the approvers' two-step flow does not reach, set with its history step. */
  armyState?: { status: string; operation: string; opinion: string }
}

/**
 * Listed newest first and seeded in reverse: in a fresh store the last of the eleven entries
 * becomes application 1001 and the first 1011. A new entry at the top therefore leaves the
 * existing ids and days as they are, while one at the bottom shifts them all.
 */
const APPLICATIONS: SeedApplication[] = [
  { sent: { ...basics('望城区电力巡检', '2027-01-20 08:00:00', '2027-01-20 17:00:00', '望城区丁字湾至铜官', '电力巡线'), aircraft: [catalogueAircraft(m300)], flightCourse: [{ ...transferRoute, title: '丁字湾线路', height: 120, roundTrip: true }], status: 'PENDINGAPPLICATION', mainSchedule: true } },
  { sent: { ...basics('衡阳南岳森林防火巡护', '2027-01-15 09:00:00', '2027-01-15 16:00:00', '南岳衡山林区', '森林防火'), aircraft: [catalogueAircraft(bell)], airport: [catalogueAirport(nanyue)], workingArea: [{ ...liuyangCircle, title: '祝融峰巡护区', cpName: '祝融峰', radius: 8, height: 1500, la: 112.6962, lo: 27.2542 }], status: 'PENDINGAPPLICATION', mainSchedule: true }, armyState: { status: 'FAILEDAPPLICATION1', operation: 'REJECTAPPLICATION1', opinion: '该时段有军事活动，请改期申请。' } },
  { sent: { ...basics('长沙县通航体验飞行', '2027-01-10 10:00:00', '2027-01-10 15:00:00', '长沙县黄兴镇', '空中游览'), aircraft: [catalogueAircraft(r44)], airport: [catalogueAirport(huanghua)], workingArea: [{ ...liuyangCircle, title: '黄兴镇体验区', cpName: '黄兴镇', radius: 3, height: 300, la: 113.1628, lo: 28.1452 }], status: 'DRAFT', mainSchedule: true }, armyState: { status: 'DRAFTAPPLICATION', operation: 'UPDATE', opinion: '' } },
  { sent: { ...basics('岳阳洞庭湖生态监测', '2027-01-08 08:30:00', '2027-01-08 12:00:00', '东洞庭湖保护区', '生态监测'), aircraft: [catalogueAircraft(m300, 1)], airport: [catalogueAirport(sanhe)], polygonWorkarea: [{ ...xiangjiangPolygon, title: '东洞庭湖观测区', list: [point('V1', 113.0524, 29.3125), point('V2', 113.1931, 29.3187), point('V3', 113.1877, 29.4102)] }], status: 'PENDINGAPPLICATION', mainSchedule: true }, steps: ['approve'] },
  { sent: { ...basics('宁乡花明楼空中游览', '2027-01-06 09:00:00', '2027-01-06 17:30:00', '宁乡花明楼镇', '空中游览'), aircraft: [catalogueAircraft(r44)], airport: [catalogueAirport(jinzhou)], flightCourse: [{ ...yueluRoute, title: '花明楼游览线', list: [point('金洲', 112.5513, 28.2719), point('花明楼', 112.5624, 27.9736)] }], status: 'PENDINGAPPLICATION', mainSchedule: true }, armyState: { status: 'PENDINGAPPLICATION1', operation: 'SUBMITAPPLICATION1', opinion: '已转报军方审批。' } },
  { sent: { ...basics('株洲芦淞转场飞行', '2027-01-05 13:00:00', '2027-01-05 15:00:00', '长沙至株洲', '转场飞行'), aircraft: [catalogueAircraft(da40)], airport: [catalogueAirport(huanghua), catalogueAirport(lusong)], flightCourse: [transferRoute], status: 'PENDINGAPPLICATION', mainSchedule: true }, steps: ['approve', 'plan'], flyStatus: 'LAND' },
  { sent: { ...basics('橘子洲夜景航拍', '2027-01-03 18:30:00', '2027-01-03 21:00:00', '橘子洲及两岸', '航空摄影'), aircraft: [catalogueAircraft(m300, 1)], workingArea: [{ ...liuyangCircle, title: '橘子洲航拍区', cpName: '橘子洲头', radius: 1.2, height: 150, la: 112.9596, lo: 28.1711 }], status: 'DRAFT', mainSchedule: true } },
  { sent: { ...basics('黄花机场周边训练飞行', '2026-12-30 08:00:00', '2026-12-30 11:30:00', '黄花机场东侧空域', '飞行训练'), aircraft: [catalogueAircraft(cessna)], airport: [catalogueAirport(huanghua)], workingArea: [{ ...liuyangCircle, title: '黄花东训练区', cpName: '榔梨', radius: 6, height: 600, la: 113.1571, lo: 28.1893 }], status: 'PENDINGAPPLICATION', mainSchedule: true }, steps: ['reject'] },
  { sent: { ...basics('浏阳河植保作业', '2026-12-29 07:00:00', '2026-12-29 11:00:00', '浏阳河永安段', '农林植保'), aircraft: [catalogueAircraft(m300)], airport: [{ la: 113.3102, lo: 28.2098, name: '永安农场起降点' }], workingArea: [liuyangCircle], status: 'PENDINGAPPLICATION', mainSchedule: true } },
  { sent: { ...basics('湘江风光带巡线作业', '2026-12-28 09:00:00', '2026-12-28 16:00:00', '湘江长沙段', '航空巡线'), aircraft: [catalogueAircraft(r44)], airport: [catalogueAirport(huanghua)], polygonWorkarea: [xiangjiangPolygon], status: 'PENDINGAPPLICATION', mainSchedule: true }, steps: ['approve', 'plan'], flyStatus: 'REMIND' },
  { sent: { ...basics('岳麓山低空航拍', '2026-12-28 08:00:00', '2026-12-28 18:00:00', '岳麓山风景区', '航空摄影'), aircraft: [catalogueAircraft(cessna), catalogueAircraft(m300)], airport: [catalogueAirport(huanghua), catalogueAirport(jinzhou)], flightCourse: [yueluRoute], status: 'PENDINGAPPLICATION', mainSchedule: true }, steps: ['approve', 'plan'] },
]

// Oldest first, so the newest (highest id) comes first in the query list.
const SEED_ORDER = [...APPLICATIONS].reverse()

/**
 * Goes through the same functions as real requests, so ids, catalogue links and history come out
 * alike, and an entry with a bad state or coordinate throws a FlightRefusal. `saveApplication`
 * returns the stored object itself, so the changes made to it here land in the store.
 */
function seedOne(store: FlightStore, user: FlightUser, seed: SeedApplication, day: number): void {
  // Day 10 and hour 9 give "2026-12-10 09:15:00". The month is fixed, so `day` must stay within
  // December.
  const at = (hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:15:00`
  const application = saveApplication(store, user, seed.sent, at(9))
  // The index spaces the history out: for 'approve' then 'plan', approval is at 10:15 (10 + 0) and
  // the plan at 12:15 (11 + 1).
  for (const [index, step] of (seed.steps ?? []).entries()) {
    if (step === 'plan') {
      // `createPlan` does not look at the application's state, so 'approve' has to come before
      // 'plan' in the steps.
      const plan = createPlan(store, application, at(11 + index))
      // Set directly on the plan, without going through `updateFlyStatus`.
      if (seed.flyStatus) plan.flyStatus = seed.flyStatus
    } else advanceApplication(store, application.id, step === 'reject', '', at(10 + index))
  }
  // Runs after the steps, because `advanceApplication` accepts only submitted or approved
  // applications and would refuse these states. The history entry at 14:15 also stays the latest
  // that way.
  if (seed.armyState) {
    const { status, operation, opinion } = seed.armyState
    application.status = status
    // An `UPDATE` is the owner's own action and bears the owner's name; the other operations bear
    // the army approver's.
    application.scheduleProcessVos.push({ status, operation, operatorName: operation === 'UPDATE' ? String(user.realName) : '王志强', opinion, createTime: at(14) })
  }
}

/**
 * Remembers stores by identity, so each dev server's store is seeded once and can still be garbage
 * collected with its state.
 */
const seeded = new WeakSet<FlightStore>()

/** The flight records of this dev server, seeded the first time anything asks for them. */
export function seededStore(state: DevState): FlightStore {
  const store = flightStore(state)
  if (!seeded.has(store)) {
    // Marked before seeding starts: if an entry is refused half-way, later calls return what was
    // stored so far and do not seed a second set on top.
    seeded.add(store)
    seedFlight(state, store)
  }
  return store
}

function seedFlight(state: DevState, store: FlightStore): void {
  const pilot = state.flightUsers.find((user) => user.username === 'pilot01')
  // Indexes 0 to 10 become days 10 to 20, so creation times rise together with the ids. If the
  // user is not configured, these records are simply left out.
  if (pilot) SEED_ORDER.forEach((seed, index) => seedOne(store, pilot, seed, 10 + index))
  const dispatcher = state.flightUsers.find((user) => user.username === 'dispatch02')
  if (dispatcher) {
    // The contact fields come after the spread so that they replace the ones `basics` fills in.
    const other = { ...basics('梅溪湖物流配送试飞', '2027-01-12 09:00:00', '2027-01-12 12:00:00', '梅溪湖片区', '物流配送'), contactMan: '周雨晴', contactType: '13700137000' }
    // One application under a second owner, which the first user's queries, lookups and deletes
    // must not find. Day 27 puts it after all of the pilot's, and with no steps it stays
    // submitted.
    seedOne(store, dispatcher, { sent: { ...other, aircraft: [catalogueAircraft(m300, 1)], workingArea: [{ ...liuyangCircle, title: '梅溪湖配送区', cpName: '梅溪湖', radius: 2, height: 120, la: 112.8921, lo: 28.1953 }], status: 'PENDINGAPPLICATION', mainSchedule: true } }, 27)
  }
}
