// Test bed of the course, lesson and video pages: the shared page bed and the study events fired.
import { firedCodes, pageTestBed, type PageBed } from './page_testing';
import { StudyEvent } from '../src/utils/eventBus';

export {
  answerPushes,
  closePage,
  listReply,
  openPage,
  pause,
  repliesHandled,
  settled,
  until,
} from './page_testing';

export type CourseBed = PageBed & {
  /** The codes of the StudyEvents fired since the test began. */
  fired: number[];
};

export function courseTestBed(take: (bed: CourseBed) => void): void {
  pageTestBed((bed) => take({ ...bed, fired: firedCodes(StudyEvent) }));
}
