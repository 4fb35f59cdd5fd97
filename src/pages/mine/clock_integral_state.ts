import { ClockInfoBean } from '../../bean/clock_info_bean';
import { PageState } from '../shared/page_state';

/** The learner's check-in record: the server counts, the page only shows. */
export class _ClockIntegralPageState extends PageState {
  totalTimes = 0;
  continuousTimes = 0;
  userScore = 0;
  audioStatus = 0;
  videoStatus = 0;
  personageStatus = 0;

  override initState(): void {
    this.getClockInfo();
  }

  getClockInfo(): void {
    this.load('api/userExtra/clockInfo', undefined, ClockInfoBean.fromJson, (info) => {
      const day = info.userClockDaily;
      // A count or status the reply leaves out reads 0: a counter never shows an empty box.
      this.setState(() => {
        this.totalTimes = info.totalTimes ?? 0;
        this.continuousTimes = info.continuousTimes ?? 0;
        this.userScore = info.userScore ?? 0;
        this.audioStatus = day.audioStatus ?? 0;
        this.videoStatus = day.videoStatus ?? 0;
        this.personageStatus = day.personageStatus ?? 0;
      });
    });
  }
}
