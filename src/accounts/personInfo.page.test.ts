/*
 * Follows the profile page through the mounted app: loading, editing, the checks before a save,
 * the picture upload and the trip to the preferences page and back. Tests act on the visible page
 * and then compare the toasts, the route and the body of the latest save request. Overrides are
 * set just before the step whose request they should change, so earlier loads still get normal
 * answers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { useMedia } from '@/platform/media'
import { registerLocalFile } from '@/platform/localFiles'

const MY = '/pages/my/my'
const PERSON = '/packageA/pages/my/person/personInfo'
const SHIP_LOVE = '/packageA/pages/my/shipLove/shipLove'
const SAVE = 'storeServer/memberInfoService/saveOrUpdateMemberInfoApp'
let t: AppHarness
// Loaded once up front: a first load of a page with its widgets outlasts a few rounds of settling.
beforeAll(async () => {
  await Promise.all([import('./my.vue'), import('./personInfo.vue'), import('./shipLove.vue')])
})
/**
 * Holds the undo function of a replaced image chooser, set by the picture tests only; clearing it
 * after use stops the next test from restoring twice.
 */
let restoreMedia: (() => void) | undefined
afterEach(() => {
  restoreMedia?.()
  restoreMedia = undefined
  t?.unmount()
  // Done here rather than at the end of the save test, so real timers return even when that test
  // fails halfway.
  vi.useRealTimers()
})

/**
 * Enters through the my tab, which leaves that tab underneath for the return after a save. It
 * waits for the name field as well as the route, because the route can change before the form is
 * rendered.
 */
async function openProfile(userId = '10001') {
  t = await mountApp({ url: MY })
  t.signIn(userId)
  await t.tap('.my-head__avatar')
  await t.until(() => t.route() === PERSON && document.querySelector('.person-name') !== null)
}

/**
 * Pages lower in the stack stay in the DOM, so the lookup is limited to the frame that is not
 * hidden.
 */
const field = (selector: string) => document.querySelector(`.vq-frame:not([aria-hidden]) ${selector}`) as HTMLInputElement

/**
 * Emits the picker's change event directly instead of operating its columns. Names and codes run
 * in parallel as province, city and district; the last mounted picker is taken.
 */
function chooseRegion(names: string[], codes: string[]) {
  const picker = t.wrapper.findAllComponents({ name: 'regionPicker' }).at(-1)!
  picker.vm.$emit('change', { detail: { value: names, code: codes } })
}

describe('personal information', () => {
  it('shows the stored profile, identity and preferences', async () => {
    await openProfile()
    expect(field('.person-name').value).toBe('张晓航')
    const text = t.text()
    for (const shown of ['13800138000', '飞行员', '湖南省长沙市芙蓉区', '1992-05-18', 'xiaohang_fly', '直升机观光,私照培训', '飞行达人', '允许接受活动及优惠资讯']) expect(text).toContain(shown)
    expect((field('input[value="1"]') as HTMLInputElement).checked).toBe(true)
    // Comparing the whole list also fixes the number of profile requests at one.
    expect(t.sentParams('storeServer/memberInfoService/findMemberByIdApp')).toEqual([expect.not.objectContaining({ cloudStoreId: expect.anything() })])
  })

  it('names the cloud store when the member came through one', async () => {
    t = await mountApp({ url: MY })
    t.signIn()
    // Set before the page opens, since the profile request is sent while it loads.
    globalData.guideInfo = { cloudStoreId: 'CS1001', guideId: 'G2001' }
    await t.open(PERSON)
    expect(t.sentParams('storeServer/memberInfoService/findMemberByIdApp')[0]).toMatchObject({ cloudStoreId: 'CS1001' })
  })

  it('saves the edited profile, goes back 1000 ms later, and shows it again on the next visit', async () => {
    vi.useFakeTimers()
    await openProfile()
    await t.type('.person-name', '飞行的晓航')
    // The form works with option values, the save with codes: option 2 here goes out as gender
    // "F", and identity option 4 below as "VISITOR" with index "1".
    await t.tap('input[value="2"]')
    await t.type('.person-identity', '4')
    chooseRegion(['湖南省', '长沙市', '岳麓区'], ['2045', '2046', '2050'])
    await t.flush()
    expect(t.text()).toContain('湖南省长沙市岳麓区')
    // Calls the page's own handler with the three picked parts; they are saved joined by hyphens
    // as 1993-07-09.
    t.top().confirmBirth({ selectedValues: ['1993', '07', '09'] })

    // Preferences: one taken away, one added, then handed back.
    await t.tap('.person-preferences')
    await t.until(() => t.route() === SHIP_LOVE && document.querySelector('.ship-love__tag') !== null)
    const selected = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .ship-love__tag--on')].map((b) => b.textContent?.trim())
    expect(selected()).toEqual(['直升机观光', '私照培训'])
    // The first tap takes away a chosen tag and the next adds a new one, so the kept interest 201
    // comes before the added 102 in the saved list.
    await t.tap({ text: '直升机观光' })
    await t.tap({ text: '热气球' })
    await t.tap('.ship-love__save')
    expect(t.route()).toBe(PERSON)
    expect(t.text()).toContain('私照培训,热气球')

    await t.tap('.person__save')
    expect(t.toasts()).toContain('保存成功')
    expect(t.sentParams(SAVE).at(-1)).toMatchObject({
      memberName: '飞行的晓航',
      gender: 'F',
      identityDesc: 'VISITOR',
      identityIndex: '1',
      memberBirthday: '1993-07-09',
      province: '2045',
      city: '2046',
      district: '2050',
      interestData: [
        { interestId: 201, interestName: '私照培训', interestType: 'TRAINING' },
        { interestId: 102, interestName: '热气球', interestType: 'FLY_EXPERIENCE' },
      ],
    })
    // Tests both sides of the delay: at 999 ms the page is still open, and one more millisecond
    // takes the member back.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.route()).toBe(PERSON)
    await t.advance(1)
    expect(t.route()).toBe(MY)
    expect(document.querySelector('.my-head__name')?.textContent).toBe('飞行的晓航')

    await t.tap('.my-head__avatar')
    await t.until(() => t.route() === PERSON)
    expect(field('.person-name').value).toBe('飞行的晓航')
    expect(t.text()).toContain('湖南省长沙市岳麓区')
    expect(t.text()).toContain('游客')
    // The order is the reverse of the one shown before saving, so the two names must not be
    // expected in the order they were picked.
    expect(t.text()).toContain('热气球,私照培训')
  })

  it('stops at the first failed check, in order', async () => {
    await openProfile()
    await t.type('.person-email', 'fly@')
    expect(field('.person-email').classList.contains('person__input--alert')).toBe(true)
    await t.tap('.person__save')
    expect(t.toasts().at(-1)).toBe('请输入正确邮箱')
    // The wrong email is still in place, so getting the nickname message shows that the nickname
    // is checked first.
    await t.type('.person-name', '')
    await t.tap('.person__save')
    expect(t.toasts().at(-1)).toBe('请输入昵称')
    // Email is optional: clearing it removes the alert, which only a filled but malformed address
    // raises.
    await t.type('.person-email', '')
    expect(field('.person-email').classList.contains('person__input--alert')).toBe(false)
    expect(t.sentParams(SAVE)).toEqual([])
  })

  it('asks for an identity when the list did not come, and for a region when none is known', async () => {
    t = await mountApp({ url: MY })
    // This member has no region stored, and the failed lookup leaves no identity to choose. The
    // region message comes first, and the identity message only after a region is picked.
    t.signIn('10003')
    t.backend.overrides.set('baseServer/baseLookupValuesService/find', { reply: { status: 'F', msg: '查询失败' } })
    await t.open(PERSON)
    await t.tap('.person__save')
    expect(t.toasts().at(-1)).toBe('请选择常住区域')
    chooseRegion(['北京', '北京市', '东城区'], ['1', '2', '3'])
    await t.flush()
    await t.tap('.person__save')
    expect(t.toasts().at(-1)).toBe('请选择身份')
    expect(t.sentParams(SAVE)).toEqual([])
  })
})

describe('picture change', () => {
  function pickOne() {
    // The chosen file is a small in-memory blob registered as a local file, so the upload runs
    // without a real picker. This must be in place before the picture is tapped.
    restoreMedia = useMedia({ chooseImage: async () => ({ tempFilePaths: [registerLocalFile(new Blob(['png'], { type: 'image/png' }), 'face.png')] }) })
  }

  it('uploads the picked picture and saves its address and id', async () => {
    pickOne()
    await openProfile()
    await t.tap('.person__picture')
    // The upload finishes after the tap returns, so the test waits until the default picture has
    // been replaced before reading the address.
    await t.until(() => !field('.person__picture img').getAttribute('src')?.includes('base/member.png'))
    const src = field('.person__picture img').getAttribute('src') ?? ''
    expect(src).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    await t.tap('.person__save')
    expect(t.sentParams(SAVE).at(-1)).toMatchObject({ filePath: src, fileId: expect.stringMatching(/^[0-9a-f]+$/) })
  })

  it('keeps the picture and says so when the upload stores nothing', async () => {
    pickOne()
    await openProfile()
    // The answer reports success but lists no stored file, which the page has to treat as a failed
    // upload.
    t.backend.overrides.set('zuul/baseServer/fileUploadService/imgUpload', { reply: { status: 'S', msg: '', data: [] } })
    await t.tap('.person__picture')
    await t.until(() => t.toasts().length > 0)
    expect(t.toasts()).toContain('头像上传失败，请重试')
    await t.tap('.person__save')
    const body = t.sentParams(SAVE).at(-1)!
    // Without a new picture the address is left out of the body altogether, while the id is still
    // sent, as null.
    expect(body).not.toHaveProperty('filePath')
    expect(body.fileId).toBeNull()
  })
})

describe('preferences page', () => {
  it('hands back the list it received when the lookup failed, rather than wiping it', async () => {
    await openProfile()
    // Set once the profile is loaded, so only the tag list of the preferences page fails and the
    // two stored interests are there to hand over.
    t.backend.overrides.set('storeServer/memberInfoService/findLookupAll', { reply: { status: 'F', msg: '查询失败' } })
    await t.tap('.person-preferences')
    await t.until(() => t.route() === SHIP_LOVE)
    await t.tap('.ship-love__save')
    expect(t.route()).toBe(PERSON)
    expect(t.text()).toContain('直升机观光,私照培训')
    await t.tap('.person__save')
    expect((t.sentParams(SAVE).at(-1)!.interestData as unknown[]).length).toBe(2)
  })

  it('changes nothing when left by the system back', async () => {
    await openProfile()
    await t.tap('.person-preferences')
    await t.until(() => t.route() === SHIP_LOVE && document.querySelector('.ship-love__tag') !== null)
    await t.tap({ text: '热气球' })
    // Leaving this way bypasses the save button, the step that hands a choice back, so the tapped
    // tag must not reach the profile.
    await t.systemBack()
    expect(t.route()).toBe(PERSON)
    expect(t.text()).toContain('直升机观光,私照培训')
    expect(t.text()).not.toContain('热气球')
  })

  it('an emptied choice empties the line and the saved interests', async () => {
    await openProfile()
    await t.tap('.person-preferences')
    await t.until(() => t.route() === SHIP_LOVE && document.querySelector('.ship-love__tag') !== null)
    await t.tap({ text: '直升机观光' })
    await t.tap({ text: '私照培训' })
    await t.tap('.ship-love__save')
    // Reads the page's own value, since missing names would be hard to tell from the visible text.
    // The save then sends an empty list, not a missing field.
    expect(t.top().consumptionPreferenceNames).toBe('')
    await t.tap('.person__save')
    expect(t.sentParams(SAVE).at(-1)!.interestData).toEqual([])
  })
})

describe('without a member', () => {
  it('asks for no profile and stops a save at the nickname', async () => {
    t = await mountApp({ url: PERSON })
    await t.until(() => document.querySelector('.person-name') !== null)
    expect(t.route()).toBe(PERSON)
    expect(t.sentParams('storeServer/memberInfoService/findMemberByIdApp')).toEqual([])
    await t.tap('.person__save')
    // The full toast list is compared, so opening the page as a guest must not have produced an
    // error message of its own.
    expect(t.toasts()).toEqual(['请输入昵称'])
  })
})
