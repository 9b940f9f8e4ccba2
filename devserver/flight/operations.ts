// The flight backend's operations on applications, plans and catalogues. Every answer is JSON with HTTP 200,
// refusals included: `status` 1 is success, 0 a refusal with its `message`.
import type { FlightContext, RegisterFlight } from '../protocol/flight'
import { deletePart, FlightRefusal, findOwnApplication, findOwnPlan, nowText, saveApplication, shown, updateFlyStatus, type DeleteKind } from './applications'
import { AIRCRAFT, AIRPORTS } from './catalogue'
import { queryApplications } from './query'
import { seededStore } from './seed'

/**
 * Without data the key is left out altogether: a delete answers only `status` and `message`, while
 * a refusal carries `data: null`.
 */
const done = (message: string, data?: unknown) => (data === undefined ? { status: 1, message } : { status: 1, message, data })

/** Runs an operation; a refusal becomes `status` 0 with its message. */
function answer(work: () => unknown) {
  try {
    return work()
  } catch (error) {
    if (error instanceof FlightRefusal) return { status: 0, message: error.message, data: null }
    // Anything but a FlightRefusal is rethrown, so a programming error is not shown to the user as
    // a refusal.
    throw error
  }
}

const store = (ctx: FlightContext) => seededStore(ctx.state)
/**
 * A body that is no object reads as an empty form, which `updateFlyStatus` then refuses for its
 * missing status.
 */
const form = (ctx: FlightContext): Record<string, unknown> => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {})

/**
 * Each name is both the end of the path and the key into `deletePart`'s targets. `wayPoint` and
 * `polygonWor` remove one point from a part's list, the others a whole part.
 */
const DELETES: DeleteKind[] = ['aircraft', 'airport', 'flightCourse', 'wayPoint', 'workingArea', 'polygonWorkarea', 'polygonWor']

export function registerFlightApplications(register: RegisterFlight): void {
  // Rows are copied so that a change made to an answer cannot reach the shared catalogue.
  register('GET', '/gain/Aircraft', () => done('查询成功', AIRCRAFT.map((item) => ({ ...item }))))
  register('GET', '/gain/Airport', () => done('查询成功', AIRPORTS.map((item) => ({ ...item }))))

  // Not wrapped in `answer`: the query refuses nothing, and unusable filters or page numbers fall
  // back to defaults.
  register('POST', '/inquire/like', (ctx) => done('查询成功', queryApplications(store(ctx), ctx.user, ctx.body)))

  register('GET', '/inquire/selectById', (ctx) =>
    answer(() => {
      const application = findOwnApplication(store(ctx), ctx.user, ctx.query.id)
      // Another user's id gets the same message as an id that does not exist.
      if (!application) throw new FlightRefusal('数据不存在')
      return done('查询成功', shown(application))
    }),
  )
  register('GET', '/inquire/selectPlanById', (ctx) =>
    answer(() => {
      const plan = findOwnPlan(store(ctx), ctx.user, ctx.query.id)
      if (!plan) throw new FlightRefusal('数据不存在')
      return done('查询成功', shown(plan))
    }),
  )

  register('POST', '/gain/create', (ctx) =>
    answer(() => {
      const application = saveApplication(store(ctx), ctx.user, ctx.body, nowText())
      // `saveApplication` accepts just two states, so whatever is not a draft here was submitted.
      return done(application.status === 'DRAFT' ? '保存成功' : '提交成功', { id: application.id })
    }),
  )

  for (const what of DELETES) {
    register('GET', `/delete/${what}`, (ctx) =>
      answer(() => {
        deletePart(store(ctx), ctx.user, what, ctx.query.id)
        return done('删除成功')
      }),
    )
  }

  register('PUT', '/airspace/update', (ctx) =>
    answer(() => {
      const fields = form(ctx)
      // `ids` may name several plans, as in "5001,5002"; one unknown id refuses them all before
      // any is changed.
      updateFlyStatus(store(ctx), ctx.user, fields.ids, fields.status)
      return done('修改成功')
    }),
  )
}
