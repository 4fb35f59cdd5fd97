/*
 * Builds the lesson state from the route arguments through usePageState and gives it to the lesson
 * screen; the state class is exported again beside the page.
 */
import type { JSX } from 'react';

import { _CharacterLearnPageState } from './lesson_rows';
import { CharacterLessonScreen } from './lesson_rows_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export { _CharacterLearnPageState };

export default function CharacterLearnPage({
  arguments: args,
}: RoutePageProps<'/character_learn'>): JSX.Element {
  const s = usePageState(() => new _CharacterLearnPageState(args), args);
  return <CharacterLessonScreen state={s} />;
}
