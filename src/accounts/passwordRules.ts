/** 8 to 16 ASCII letters and digits, at least one of each; nothing else. */
export function passwordRule(text: string): boolean {
  return /^(?=.*[0-9])(?=.*[A-Za-z])[A-Za-z0-9]{8,16}$/.test(text)
}

/** The reset page: the second check fails while either field is empty or the two differ. */
export function resetPassword2Bool(password: string, password2: string): boolean {
  return password === '' || password2 === '' || password !== password2
}

/** The reset button is enabled only for a password that keeps the rule, typed the same twice. */
export function canResetPassword(password: string, password2: string): boolean {
  return passwordRule(password) && !resetPassword2Bool(password, password2)
}

/** The register and forget pages: the first password breaks the rule; both are filled in and differ. */
export function legacyPasswordChecks(password: string, password2: string): { passwordBool: boolean; password2Bool: boolean } {
  return {
    passwordBool: !passwordRule(password),
    password2Bool: password !== '' && password2 !== '' && password !== password2,
  }
}

/** The older pages' own number format: mainland prefixes of the time, 11 digits. */
export function legacyMobileFormat(mobile: string): boolean {
  return /^1(?:3[0-9]|4[4-9]|5[0-35-9]|6[67]|7[0-8]|8[0-9]|9[0-9])[0-9]{8}$/.test(mobile)
}
