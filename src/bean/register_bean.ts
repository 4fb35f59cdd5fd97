/** The registration record: only sent, so it has `toJson` and no `fromJson`. */
export class RegisterBean {
  userAccount = '';
  userPsw = '';
  ensureUserPsw = '';
  province = '';
  city = '';
  county = '';
  checkCode = '';
  inviteNo = '';
  devId = '';

  constructor(fields: Partial<Omit<RegisterBean, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** The nine keys, in the order the server documents them. */
  toJson(): Record<string, string> {
    return {
      userAccount: this.userAccount,
      userPsw: this.userPsw,
      ensureUserPsw: this.ensureUserPsw,
      province: this.province,
      city: this.city,
      county: this.county,
      checkCode: this.checkCode,
      inviteNo: this.inviteNo,
      devId: this.devId,
    };
  }
}
