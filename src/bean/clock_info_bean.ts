/*
 * Turns the check-in reply into two read-only records, a summary that owns the record of one day,
 * and back into plain objects. Reading goes from the outside in: the summary takes its own
 * members, then hands the nested object to the day's reader, so a failure at either level leaves
 * no record at all. Writing follows the same nesting.
 */
import { asObject, readInt, readObject, readText } from './json_read';

/** The day's check-in record: 1 in a status means that activity is done. */
export class UserClockDaily {
  /**
   * The arguments are positional and the three statuses share one type, so swapping two of them
   * still compiles; keep this order in step with `fromJson`.
   */
  constructor(
    readonly userId: number | undefined,
    readonly clockDate: string,
    readonly audioStatus: number | undefined,
    readonly videoStatus: number | undefined,
    readonly personageStatus: number | undefined,
    readonly updateTime: string,
  ) {}

  static fromJson(json: unknown): UserClockDaily {
    const o = asObject(json, 'UserClockDaily');
    return new UserClockDaily(
      readInt(o, 'userId'),
      readText(o, 'clockDate'),
      readInt(o, 'audioStatus'),
      readInt(o, 'videoStatus'),
      readInt(o, 'personageStatus'),
      readText(o, 'updateTime'),
    );
  }

  /**
   * An absent number stays as a key holding undefined, which JSON text would drop, while an absent
   * text is written as the string "null".
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      clockDate: this.clockDate,
      audioStatus: this.audioStatus,
      videoStatus: this.videoStatus,
      personageStatus: this.personageStatus,
      updateTime: this.updateTime,
    };
  }
}

/** The learner's check-in summary as the server counts it. */
export class ClockInfoBean {
  constructor(
    readonly userId: number | undefined,
    readonly totalTimes: number | undefined,
    readonly continuousTimes: number | undefined,
    readonly userScore: number | undefined,
    readonly updateTime: string,
    readonly userClockDaily: UserClockDaily,
  ) {}

  /** Throws when the day's record is missing or not an object, or a count is not an integer. */
  static fromJson(json: unknown): ClockInfoBean {
    const o = asObject(json, 'ClockInfoBean');
    return new ClockInfoBean(
      readInt(o, 'userId'),
      readInt(o, 'totalTimes'),
      readInt(o, 'continuousTimes'),
      readInt(o, 'userScore'),
      readText(o, 'updateTime'),
      UserClockDaily.fromJson(readObject(o, 'userClockDaily')),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      totalTimes: this.totalTimes,
      continuousTimes: this.continuousTimes,
      userScore: this.userScore,
      updateTime: this.updateTime,
      userClockDaily: this.userClockDaily.toJson(),
    };
  }
}
