/*
 * Builds a state object from the route arguments and lets it drive the shared letter lesson screen
 * in the "wordRoot" layout with homework shown; the state class is re-exported for importers.
 */
import type { JSX } from 'react';

import { LetterLessonScreen } from './letter_lesson_screen';
import { _WordRootLearnPageState } from './word_root_learn_state';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export { _WordRootLearnPageState } from './word_root_learn_state';

export default function WordRootLearnPage({
  arguments: args,
}: RoutePageProps<'/word_root_learn'>): JSX.Element {
  const s = usePageState(() => new _WordRootLearnPageState(args), args);
  return <LetterLessonScreen state={s} layout="wordRoot" homeworkShown />;
}
