// Test bed of the biography pages: the shared page bed and the person study events fired.
import { firedCodes, pageTestBed, type PageBed } from './page_testing';
import { StudyPersonEvent } from '../src/utils/eventBus';

export { closePage, listReply, openPage, pause, repliesHandled, settled, until } from './page_testing';

export type BiographyBed = PageBed & {
  /** The codes of the StudyPersonEvents fired since the test began. */
  personFired: number[];
};

export function biographyTestBed(take: (bed: BiographyBed) => void): void {
  pageTestBed((bed) => take({ ...bed, personFired: firedCodes(StudyPersonEvent) }));
}
