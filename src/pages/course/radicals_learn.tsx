/*
 * Opens a radical's lesson on the shared letter screen, with homework shown unless the index is 0,
 * which is also the value taken when the argument is not a number.
 */
import type { JSX } from 'react';

import { LetterLessonScreen } from './letter_lesson_screen';
import { _RadicalsLearnPageState } from './radicals_learn_state';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export { _RadicalsLearnPageState } from './radicals_learn_state';

export default function RadicalsLearnPage({
  arguments: args,
}: RoutePageProps<'/radicals_learn'>): JSX.Element {
  const s = usePageState(() => new _RadicalsLearnPageState(args), args);
  return <LetterLessonScreen state={s} layout="radical" homeworkShown={s.index !== 0} />;
}
