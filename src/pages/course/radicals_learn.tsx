import type { JSX } from 'react';

import { LetterLessonScreen } from './letter_lesson_screen';
import { _RadicalsLearnPageState } from './radicals_learn_state';
import { usePageState, type PageProps } from '../shared/page_state';

export { _RadicalsLearnPageState } from './radicals_learn_state';

export default function RadicalsLearnPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _RadicalsLearnPageState(args), args);
  return <LetterLessonScreen state={s} layout="radical" homeworkShown={s.index !== 0} />;
}
