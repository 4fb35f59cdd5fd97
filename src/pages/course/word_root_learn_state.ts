import { LetterLessonPageState, lineHeight } from './letter_lesson';

/** "/word_root_learn": a word root's character. */
export class _WordRootLearnPageState extends LetterLessonPageState {
  readonly kind = '字根';

  /** The current line stays second from the top. */
  protected scrollTarget(index: number): number {
    return (index - 1) * lineHeight();
  }
}
