// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from './app'
import type { FlightContext } from './protocol/flight'
import { flightRequest } from './testRequests'

/**
 * Returns the body without checking the HTTP status, so the same helper serves accepted and
 * refused sign-ins.
 */
async function login(dev: ReturnType<typeof createDevServer>, username: string, password: string) {
  const response = await dev.app.fetch(flightRequest('POST', '/login/userLogin', { form: { username, password } }))
  return (await response.json()) as Record<string, unknown>
}

describe('flight sign-in', () => {
  it('gives a token for the demo pilot', async () => {
    const dev = createDevServer()
    const answer = await login(dev, 'pilot01', 'Fly@2026')
    // Sign-in answers with a string code, while the other flight operations answer with a numeric
    // status of 1 or 0.
    expect(answer).toMatchObject({ code: '200', msg: '登录成功' })
    expect(typeof answer.token).toBe('string')
    // The token must also lead back to the user in the server's own state, not just look like a
    // string.
    expect(dev.state.flightUserOf(answer.token as string)?.username).toBe('pilot01')
  })

  // The password must match exactly, in case and in trailing spaces. An unknown user gets the same
  // answer as a wrong password, so the reply does not tell which accounts exist.
  it.each([
    ['a wrong password', 'pilot01', 'fly@2026'],
    ['the password with a space', 'pilot01', 'Fly@2026 '],
    ['an unknown user', 'pilot02', 'Fly@2026'],
    ['empty fields', '', ''],
  ])('refuses %s', async (_case, username, password) => {
    expect(await login(createDevServer(), username, password)).toEqual({ code: '500', message: '用户名或密码错误' })
  })
})

describe('token check', () => {
  async function user(dev: ReturnType<typeof createDevServer>, token?: string) {
    return (await (await dev.app.fetch(flightRequest('GET', '/User', { token }))).json()) as Record<string, unknown>
  }

  it('shows the signed-in user without the password', async () => {
    const dev = createDevServer()
    const { token } = await login(dev, 'pilot01', 'Fly@2026')
    const answer = await user(dev, token as string)
    expect(answer).toMatchObject({ status: 1, message: '成功', data: { username: 'pilot01', realName: '陈飞宇' } })
    // toMatchObject above ignores extra fields, so a leaked password needs a check of its own.
    expect(answer.data).not.toHaveProperty('password')
  })

  it.each([
    ['no token', undefined],
    ['a made-up token', 'abc123'],
  ])('answers 未登录 with %s', async (_case, token) => {
    expect(await user(createDevServer(), token)).toEqual({ status: 0, message: '未登录' })
  })

  it('takes the token raw, not as a Bearer credential', async () => {
    const dev = createDevServer()
    const { token } = await login(dev, 'pilot01', 'Fly@2026')
    // The same token passes without the prefix in the test above, so only the added 'Bearer ' can
    // cause this refusal.
    expect(await user(dev, `Bearer ${token as string}`)).toEqual({ status: 0, message: '未登录' })
  })

  it('guards every registered operation and hands it query and body', async () => {
    const dev = createDevServer()
    const seen: FlightContext[] = []
    // A throwaway operation that records its context, which shows both whether it ran and what it
    // was given.
    dev.registerFlight('POST', '/test/echo', (ctx) => {
      seen.push(ctx)
      return { status: 1, message: '提交成功' }
    })
    const application = { title: '岳麓山航拍', aircraft: [{ sn: 'B-10AB' }] }
    const refused = await dev.app.fetch(flightRequest('POST', '/test/echo', { json: application }))
    expect(await refused.json()).toEqual({ status: 0, message: '未登录' })
    // Refusing is not enough: the handler must not have run at all without a token.
    expect(seen).toHaveLength(0)

    const { token } = await login(dev, 'pilot01', 'Fly@2026')
    // The operation is registered without a query, so ?draft=1 must not hinder the match; it
    // arrives as the string '1', not a number.
    const done = await dev.app.fetch(flightRequest('POST', '/test/echo?draft=1', { json: application, token: token as string }))
    expect(await done.json()).toEqual({ status: 1, message: '提交成功' })
    expect(seen[0]).toMatchObject({ body: application, query: { draft: '1' }, user: { username: 'pilot01' } })
  })

  it('answers an unknown path or method with 404', async () => {
    const dev = createDevServer()
    const { token } = await login(dev, 'pilot01', 'Fly@2026')
    // Both requests carry a valid token, so the answer cannot be 未登录. The second uses a path that
    // exists for GET, which shows that the method counts as well.
    for (const request of [flightRequest('GET', '/gain/Nothing', { token: token as string }), flightRequest('PUT', '/User', { token: token as string })]) {
      const response = await dev.app.fetch(request)
      expect(response.status).toBe(404)
      expect(await response.json()).toEqual({ status: 0, message: '接口不存在' })
    }
  })

  it('answers 500 when an operation throws', async () => {
    const lines: string[] = []
    // Collects the log so that the test can find the cause of the failure there.
    const dev = createDevServer({ log: (line) => lines.push(line) })
    dev.registerFlight('GET', '/test/broken', () => {
      throw new Error('no aircraft table')
    })
    const { token } = await login(dev, 'pilot01', 'Fly@2026')
    const response = await dev.app.fetch(flightRequest('GET', '/test/broken', { token: token as string }))
    expect(response.status).toBe(500)
    expect(lines.join('\n')).toContain('no aircraft table')
  })
})
