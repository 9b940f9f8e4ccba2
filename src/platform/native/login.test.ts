/*
 * Exercises both sign-in implementations and the module-level functions that forward to the one in
 * force. The platform is set through a fake device, and the consent sheet is answered through the
 * shared feedback state. Sign-ins that open a sheet are started without awaiting, then answered,
 * then awaited, since they stay pending until the sheet resolves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { recordingDevice, useDevice } from '@/platform/device'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import {
  browserLogin,
  isAppleAvailable,
  isWeChatInstalled,
  LoginCancelled,
  SIMULATED_WECHAT,
  simulatedLogin,
  subjectOf,
  useLogin,
  weChatLogin,
} from './login'

let restore: (() => void)[] = []
afterEach(() => {
  restore.forEach((undo) => undo())
  restore = []
  resetFeedback()
})

function on(platform: 'android' | 'ios') {
  restore.push(useDevice(recordingDevice({ systemInfo: { platform } })))
}

/** The member taps an entry of the simulated consent sheet (-1 cancels). */
async function pick(index: number) {
  await Promise.resolve()
  feedbackState.sheet?.resolve(index)
}

describe('the browser implementation offers only what a phone browser can honour', () => {
  it.each(['android', 'ios'] as const)('on %s: no WeChat, and no Apple without a client id and Apple\'s script', async (platform) => {
    on(platform)
    const login = browserLogin()
    expect(await login.isWeChatInstalled()).toBe(false)
    await expect(login.weChatLogin()).rejects.toThrow()
    expect(await login.isAppleAvailable()).toBe(false)
    // The login checks for the script and client id itself, so calling it without asking for
    // availability first still rejects.
    await expect(login.appleLogin()).rejects.toThrow()
  })

  it.each([
    ['a token naming its user', `h.${btoa(JSON.stringify({ sub: '001234.abcd' })).replace(/=+$/, '')}.s`, '001234.abcd'],
    ['a token without a user', `h.${btoa(JSON.stringify({ aud: 'x' }))}.s`, ''],
    ['no token at all', 'garbage', ''],
  ])('reads the Apple user from %s', (_case, token, user) => {
    expect(subjectOf(token)).toBe(user)
  })
})

describe('the simulated implementation', () => {
  it('lets the member pick a test identity and hands back a copy of it', async () => {
    const chosen = simulatedLogin().weChatLogin()
    await pick(1)
    const identity = await chosen
    expect(identity).toEqual(SIMULATED_WECHAT[1].identity)
    // Writing to the result must leave the shared table alone, or later sign-ins would hand out
    // the changed id.
    identity.openid = 'changed'
    expect(SIMULATED_WECHAT[1].identity.openid).not.toBe('changed')
  })

  it('a cancelled sheet is a cancelled sign-in', async () => {
    const chosen = simulatedLogin().appleLogin()
    // Index -1 matches no identity, so it ends as a cancellation whether the sheet rejects or
    // returns it.
    await pick(-1)
    await expect(chosen).rejects.toBeInstanceOf(LoginCancelled)
  })

  it('has WeChat everywhere and Apple on iOS only, like a real device', async () => {
    on('android')
    expect(await simulatedLogin().isAppleAvailable()).toBe(false)
    // The platform is read again at each availability check, so switching the device is enough to
    // change the answer.
    on('ios')
    expect(await simulatedLogin().isAppleAvailable()).toBe(true)
    expect(await simulatedLogin().isWeChatInstalled()).toBe(true)
  })
})

describe('useLogin', () => {
  it('puts a fake in place, a probe that throws counts as "no", and the restore brings the previous one back', async () => {
    const identity = { openid: 'o', accessToken: 't', unionid: 'u' }
    const undo = useLogin({
      isWeChatInstalled: async () => {
        throw new Error('host refused')
      },
      isAppleAvailable: async () => true,
      weChatLogin: async () => identity,
    })
    expect(await isWeChatInstalled()).toBe(false)
    expect(await isAppleAvailable()).toBe(true)
    // The forwarding function passes the fake's object through as it is; the copy is made in the
    // simulated chooser.
    expect(await weChatLogin()).toBe(identity)
    undo()
    // This expects the simulated implementation to be the configured one, as the browser's would
    // answer false.
    expect(await isWeChatInstalled()).toBe(true)
  })
})
