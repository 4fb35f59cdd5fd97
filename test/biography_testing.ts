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

/** A person's record as the server sends it: a name, a biography and one picture, studied. */
export function personRecord(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    personageName: `作家${id}`,
    personageDesc: `作家${id}的生平`,
    personageImgArray: [`http://127.0.0.1:1/p${id}.png`],
    studyStatus: 1,
    ...extra,
  };
}
