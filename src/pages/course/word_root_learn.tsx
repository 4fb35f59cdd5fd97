import type { JSX } from 'react';

import { usePageState, type PageProps } from '../shared/page_state';
import { LetterLessonPageState, lineHeight } from './letter_lesson';
import { LetterLessonScreen } from './letter_lesson_screen';

/** "/word_root_learn": a word root's character. */
export class _WordRootLearnPageState extends LetterLessonPageState {
  readonly kind = '字根';

  /** The current line stays second from the top. */
  protected scrollTarget(index: number): number {
    return (index - 1) * lineHeight();
  }
}

export default function WordRootLearnPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _WordRootLearnPageState(args), args);
  return <LetterLessonScreen state={s} layout="wordRoot" homeworkShown />;
}
