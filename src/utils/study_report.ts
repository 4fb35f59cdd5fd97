// The study report of a letter, shared by the lesson pages and the lesson video pages.
import { eventBus, StudyEvent } from './eventBus';
import type { JsonInt } from './json';
import { HttpGo } from '../http/http_go';

export const studyPath = 'api/userletter/study';

/**
 * Reports the letter as studied: `type` 1 a radical or word-root lesson opened (StudyEvent 2),
 * 2 a lesson video watched to its end (StudyEvent 1). The event goes out on success even when the
 * asking page has closed meanwhile: the server has marked the letter, and the pages below (the
 * letter marks, the catalogs climbing to the course center) must show it.
 */
export function reportLetterStudy(letterId: JsonInt | string, type: 1 | 2): Promise<void> {
  return HttpGo.getInstance().get(studyPath, () => eventBus.fire(new StudyEvent(type === 1 ? 2 : 1)), {
    params: { letterId, type },
  });
}
