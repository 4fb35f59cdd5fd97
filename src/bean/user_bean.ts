/*
 * Reads the data of a sign-in reply into two nested read-only records. `UserBean.fromJson` reads
 * the tokens and passes the nested object to `UserInfo.fromJson`; each collects its members in a
 * fields object that the constructor copies. An error in either reader leaves `fromJson` before a
 * `UserBean` exists, so callers get a complete record or none.
 */
import { asObject, readInt, readObject, readOptText, readText } from './json_read';

/**
 * The constructor's argument. Passing members by name avoids mix-ups among the many strings; a new
 * member must be added here, in the class, in the constructor and in `fromJson`.
 */
export interface UserInfoFields {
  id: string;
  realName: string;
  headImg: string;
  userAccount: string;
  userPsw: string;
  province: string;
  city: string;
  county: string;
  inviteNo: string;
  inviteUserNo: string;
  userNo: string;
  /**
   * Undefined when the reply has null or no value; 0 is an ordinary value, so test for undefined
   * and not for falsiness.
   */
  userLevel: number | undefined;
  inviteUser: string;
  editTimes: string;
  registTime: string;
  userStatus: number | undefined;
  errorTime: string;
  errorCount: number | undefined;
}

/** The signed-in user's profile, as nested in the sign-in and refresh replies. */
export class UserInfo implements Readonly<UserInfoFields> {
  readonly id: string;
  readonly realName: string;
  readonly headImg: string;
  /** The mobile number. */
  readonly userAccount: string;
  /**
   * Filled from the reply like the other texts, so it travels with the profile wherever the record
   * is logged or stored.
   */
  readonly userPsw: string;
  readonly province: string;
  readonly city: string;
  readonly county: string;
  readonly inviteNo: string;
  readonly inviteUserNo: string;
  readonly userNo: string;
  readonly userLevel: number | undefined;
  readonly inviteUser: string;
  readonly editTimes: string;
  readonly registTime: string;
  readonly userStatus: number | undefined;
  readonly errorTime: string;
  readonly errorCount: number | undefined;

  /**
   * Plain copying without checks; the kinds are checked in `fromJson`. The compiler does not
   * report a forgotten assignment for a field whose type allows undefined, such as `userLevel`.
   */
  constructor(f: UserInfoFields) {
    this.id = f.id;
    this.realName = f.realName;
    this.headImg = f.headImg;
    this.userAccount = f.userAccount;
    this.userPsw = f.userPsw;
    this.province = f.province;
    this.city = f.city;
    this.county = f.county;
    this.inviteNo = f.inviteNo;
    this.inviteUserNo = f.inviteUserNo;
    this.userNo = f.userNo;
    this.userLevel = f.userLevel;
    this.inviteUser = f.inviteUser;
    this.editTimes = f.editTimes;
    this.registTime = f.registTime;
    this.userStatus = f.userStatus;
    this.errorTime = f.errorTime;
    this.errorCount = f.errorCount;
  }

  /**
   * Absent or null texts become the four-letter text "null", so an emptiness check on a name or
   * picture does not detect them. Numbers are accepted for texts: an id of 42 is read as '42'.
   */
  static fromJson(json: unknown): UserInfo {
    const o = asObject(json, 'UserInfo');
    return new UserInfo({
      id: readText(o, 'id'),
      realName: readText(o, 'realName'),
      headImg: readText(o, 'headImg'),
      userAccount: readText(o, 'userAccount'),
      userPsw: readText(o, 'userPsw'),
      province: readText(o, 'province'),
      city: readText(o, 'city'),
      county: readText(o, 'county'),
      inviteNo: readText(o, 'inviteNo'),
      inviteUserNo: readText(o, 'inviteUserNo'),
      userNo: readText(o, 'userNo'),
      userLevel: readInt(o, 'userLevel'),
      inviteUser: readText(o, 'inviteUser'),
      editTimes: readText(o, 'editTimes'),
      registTime: readText(o, 'registTime'),
      userStatus: readInt(o, 'userStatus'),
      errorTime: readText(o, 'errorTime'),
      errorCount: readInt(o, 'errorCount'),
    });
  }
}

/**
 * The tokens and their lifetime as text, plus a finished `UserInfo` rather than its raw JSON.
 */
export interface UserBeanFields {
  accessToken: string;
  refreshToken: string;
  expiresIn: string;
  /**
   * Undefined when the reply has none, unlike the tokens, which then hold the text "null".
   */
  license: string | undefined;
  userInfo: UserInfo;
}

/** The signed-in user with its tokens: the `data` of the login, registration and refresh replies. */
export class UserBean implements Readonly<UserBeanFields> {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: string;
  readonly license: string | undefined;
  readonly userInfo: UserInfo;

  /**
   * Keeps the given `UserInfo` object itself, not a copy.
   */
  constructor(f: UserBeanFields) {
    this.accessToken = f.accessToken;
    this.refreshToken = f.refreshToken;
    this.expiresIn = f.expiresIn;
    this.license = f.license;
    this.userInfo = f.userInfo;
  }

  /** Throws when "userInfo" is absent or not an object, or a member has the wrong kind. */
  static fromJson(json: unknown): UserBean {
    // The reply's keys are written with underscores, except "userInfo". A missing token does not
    // throw: it gives the text "null", so a caller that needs a token has to check for that value.
    const o = asObject(json, 'UserBean');
    return new UserBean({
      accessToken: readText(o, 'access_token'),
      refreshToken: readText(o, 'refresh_token'),
      expiresIn: readText(o, 'expires_in'),
      license: readOptText(o, 'license'),
      userInfo: UserInfo.fromJson(readObject(o, 'userInfo')),
    });
  }
}
