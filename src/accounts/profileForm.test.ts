/*
 * Checks the profile form as plain data, from a loaded answer through the checks to the body that
 * is saved. `loaded` repeats the page's filling steps, and the cases then change the profile or
 * the form and look at one outcome each. The save must return what was loaded, even values the
 * form cannot name, so that saving without edits does not alter the member's record. The remaining
 * groups cover the preference list, the e-mail alert and the picture upload answer.
 */
import { describe, expect, it } from 'vitest'
import {
  emailAlert,
  emptyProfileForm,
  identityEntries,
  identityPositionOf,
  interestData,
  preferenceNames,
  profileCheck,
  profileFields,
  profileSaveBody,
  uploadedPicture,
  type ProfileForm,
} from './profileForm'

/**
 * A form that still shows this picture is saved without `filePath`, so the placeholder is not
 * stored as the member's own.
 */
const DEFAULT = 'http://pics/base/member.png'
const IDENTITIES = identityEntries([
  { lookupCode: 'STUDENT', meaning: '学生' },
  { lookupCode: 'PILOT', meaning: '飞行员' },
  { lookupCode: 'FAN', meaning: '航空爱好者' },
])

/**
 * The values are mixed on purpose: region ids as numbers and text, an invalid e-mail and an empty
 * label. `identity` and `identityDesc` are separate fields, and only the second one picks the
 * entry in the list.
 */
const PROFILE = {
  filePath: 'http://pics/u/1.png',
  memberName: '晓航',
  memberMobile: '13800138000',
  memberBirthday: '1992-05-18',
  email: 'bad@',
  province: 2045,
  city: 2046,
  district: '2048',
  provinceName: '湖南省',
  cityName: '长沙市',
  districtName: '芙蓉区',
  address: '五一大道 1 号',
  identity: '2',
  identityDesc: 'PILOT',
  profession: '3',
  wechatNo: 'xh_wx',
  wangwangNo: 'xh_ww',
  isReceiveMsg: true,
  gender: 'M',
  labels: [{ labelName: '飞行达人' }, { labelName: '' }],
}

/** The form after the profile and the identity list arrived, as the page fills it. */
function loaded(profile: Record<string, unknown>, userInfo: Record<string, unknown> = { wechatNickName: '晓航微信' }): ProfileForm {
  // The profile fields are spread over the empty form, so whatever the answer does not fill, such
  // as `emailRed` or a missing picture, keeps its starting value.
  const form = { ...emptyProfileForm(DEFAULT), ...profileFields(profile, userInfo) }
  form.identityList = IDENTITIES
  // The position is still -1 here, so the member's code decides: 'PILOT' is at position 1.
  form.identityPosition = identityPositionOf(IDENTITIES, profile.identityDesc, form.identityPosition)
  return form
}

describe('profile load, then save', () => {
  it('sends back what it loaded, with the stored e-mail unflagged until edited', () => {
    const form = loaded(PROFILE)
    expect(form).toMatchObject({ region: ['2045', '2046', '2048'], area: '湖南省长沙市芙蓉区', current: 0, emailRed: false, labels: ['飞行达人'] })
    // Passes despite 'bad@', because the check reads the `emailRed` flag, which loading does not
    // set, and does not test the text again.
    expect(profileCheck(form)).toBeNull()
    expect(profileSaveBody(form, DEFAULT)).toEqual({
      memberName: '晓航',
      memberMobile: '13800138000',
      memberBirthday: '1992-05-18',
      email: 'bad@',
      address: '五一大道 1 号',
      identityIndex: '2',
      identityDesc: 'PILOT',
      profession: '3',
      professionMeaning: '私营企业主',
      wechatNo: 'xh_wx',
      wangwangNo: 'xh_ww',
      isReceiveMsg: true,
      interestData: [],
      gender: 'M',
      fileId: null,
      filePath: 'http://pics/u/1.png',
      province: '2045',
      city: '2046',
      district: '2048',
    })
  })

  // Each row changes one profile field and inspects the body. '0' and '9' are whole numbers, so
  // the fallback of 1 does not apply; they lie outside positions 1 to 6 and go back without a
  // name. The `in` test makes sure the key itself is absent, not merely undefined.
  it.each([
    ['no picture: no filePath', { filePath: '' }, (body: any) => expect(body).not.toHaveProperty('filePath')],
    ['no wechatNo: the WeChat nickname', { wechatNo: '' }, (body: any) => expect(body.wechatNo).toBe('晓航微信')],
    ['gender empty: 女, "F"', { gender: '' }, (body: any) => expect(body.gender).toBe('F')],
    ['no profession: "1" 公务员', { profession: undefined }, (body: any) => expect([body.profession, body.professionMeaning]).toEqual(['1', '公务员'])],
    ['profession out of range: sent back as loaded, no name', { profession: '9' }, (body: any) => expect([body.profession, 'professionMeaning' in body]).toEqual(['9', false])],
    ['profession 0: sent back as loaded, no name', { profession: '0' }, (body: any) => expect([body.profession, 'professionMeaning' in body]).toEqual(['0', false])],
    ['no identity: index 1', { identity: '' }, (body: any) => expect(body.identityIndex).toBe('1')],
    ['unknown identity code: first entry', { identityDesc: 'NONE' }, (body: any) => expect(body.identityDesc).toBe('STUDENT')],
    ['no address and no messenger: ""', { address: null, wangwangNo: undefined }, (body: any) => expect([body.address, body.wangwangNo]).toEqual(['', ''])],
    ['consent as "N"', { isReceiveMsg: 'N' }, (body: any) => expect(body.isReceiveMsg).toBe(false)],
  ])('%s', (_, change, check) => {
    check(profileSaveBody(loaded({ ...PROFILE, ...change }), DEFAULT))
  })

  it('sends the chosen identity code while identityIndex keeps the loaded value', () => {
    const form = loaded(PROFILE)
    // Position 2 is the FAN entry; `identityIndex` comes from the loaded `identity` and does not
    // follow the choice.
    form.identityPosition = 2
    expect(profileSaveBody(form, DEFAULT)).toMatchObject({ identityDesc: 'FAN', identityIndex: '2' })
  })

  it('keeps a choice made before the list arrived', () => {
    expect(identityPositionOf(IDENTITIES, 'PILOT', 0)).toBe(0)
    // Even an empty list turns -1 into 0, so the save check has to look for an entry at the
    // position, not just for a position of 0 or more.
    expect(identityPositionOf([], 'PILOT', -1)).toBe(0)
  })

  it('leaves the region out while none is known', () => {
    const form = loaded({ ...PROFILE, province: '', city: '', district: '', provinceName: '', cityName: '', districtName: '' })
    expect(form.region).toEqual([])
    // The displayed area alone adds no ids; the three region keys depend on `region` having
    // entries.
    form.area = '北京北京市东城区'
    expect(Object.keys(profileSaveBody(form, DEFAULT))).not.toContain('province')
  })
})

describe('save checks, in order', () => {
  // The first three rows also break later checks, so the toast shows which check comes first.
  // Position 7 finds no entry in a list of three and counts as no choice.
  it.each([
    ['empty nickname', { name: ' ' , area: '', emailRed: true, identityList: [] }, '请输入昵称'],
    ['no region', { area: '', emailRed: true, identityList: [] }, '请选择常住区域'],
    ['bad e-mail', { emailRed: true, identityList: [] }, '请输入正确邮箱'],
    ['identity list not arrived', { identityList: [] }, '请选择身份'],
    ['chosen position beyond the list', { identityPosition: 7 }, '请选择身份'],
  ])('%s', (_, change, toast) => {
    expect(profileCheck({ ...loaded(PROFILE), ...change } as ProfileForm)).toBe(toast)
  })

  it('stops an empty form (profile never came) at the nickname', () => {
    expect(profileCheck(emptyProfileForm(DEFAULT))).toBe('请输入昵称')
  })

  // An empty e-mail is allowed. The address with a plus sign is flagged, so the validator is
  // narrower than what mail systems accept.
  it.each([
    ['', false],
    ['xiaohang@example.com', false],
    ['bad@', true],
    ['a+b@example.com', true],
  ])('e-mail %o is flagged: %o', (text, red) => {
    expect(emailAlert(text)).toBe(red)
  })
})

describe('preferences on the form', () => {
  const groups = [
    { LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: 1, interestName: '空中观光', interestType: 'TRAVEL', selected: true }] },
    { LIFE_STATUS_LOOK_CODE: 'LEARN', LIFE_STATUS_LIST: [{ interestId: '7', interestName: '飞行执照', interestType: 'LEARN' }, { interestId: 8, interestName: '无人机', interestType: 'LEARN' }] },
  ]

  it('names every chosen interest in order', () => {
    expect(preferenceNames(groups)).toBe('空中观光,飞行执照,无人机')
    expect(preferenceNames(null)).toBe('')
  })

  it('flattens the groups to their items, three fields each', () => {
    // The extra `selected` field is dropped, and the ids keep their number or text type.
    expect(interestData(groups)).toEqual([
      { interestId: 1, interestName: '空中观光', interestType: 'TRAVEL' },
      { interestId: '7', interestName: '飞行执照', interestType: 'LEARN' },
      { interestId: 8, interestName: '无人机', interestType: 'LEARN' },
    ])
    expect(interestData([])).toEqual([])
  })
})

describe('picture upload answer', () => {
  // A record is usable when it is the first of an array and has a `filePath`; an id alone gives
  // null.
  it.each([
    [[{ filePath: 'http://x/u.png', fileId: 'f1' }], { filePath: 'http://x/u.png', fileId: 'f1' }],
    [[], null],
    [[{ fileId: 'f1' }], null],
    [undefined, null],
  ])('%o gives %o', (records, picture) => {
    expect(uploadedPicture(records)).toEqual(picture)
  })
})
