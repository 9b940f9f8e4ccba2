// What the older register and forget pages share: their form, the checks run when a field is left, the code request.
import { defineComponent, markRaw } from 'vue'
import { getSkin } from '@/shell/skin'
import { requestSmsCode } from './codeRequest'
import { pageClock } from './pageClock'
import { legacyMobileFormat, legacyPasswordChecks } from './passwordRules'
import { legacyCodeText, SMS_SLOT, type SmsType } from './smsCodes'

/** The page half both forms share; `type` is the page's SMS purpose, which also picks its countdown slot. */
export function legacyForm(type: SmsType) {
  const slot = SMS_SLOT[type]
  return defineComponent({
    data: () => ({
      formData: { memberName: '', password: '', password2: '', memberMobile: '', verifyCode: '' },
      passwordBool: false,
      password2Bool: false,
      memberMobileBool: false,
      clock: markRaw(pageClock()),
    }),
    computed: {
      seconds(): number {
        return this.$store.state.secondObj[slot].seconds
      },
      codeText(): string {
        return legacyCodeText(this.seconds)
      },
      submitDisabled(): boolean {
        return this.passwordBool || this.password2Bool
      },
      submitStyle(): string {
        return String(getSkin().linearbackground ?? '')
      },
    },
    onUnload() {
      this.clock.stop()
    },
    methods: {
      checkPasswords() {
        Object.assign(this, legacyPasswordChecks(this.formData.password, this.formData.password2))
      },
      checkMobile() {
        this.memberMobileBool = !legacyMobileFormat(this.formData.memberMobile)
      },
      requestCode() {
        // A number that failed its format check asks for nothing; the message under the field says why.
        if (this.memberMobileBool) return
        requestSmsCode(this, this.formData.memberMobile, type)
      },
    },
  })
}
