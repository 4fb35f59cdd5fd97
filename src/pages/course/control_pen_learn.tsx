/*
 * Builds the lesson state from the route arguments through usePageState and draws it with the
 * shared tile screen in its "pen" look, exporting the state class again.
 */
import type { JSX } from 'react';

import { _ControlPenLearnPageState } from './lesson_rows';
import { TileLessonScreen } from './lesson_rows_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export { _ControlPenLearnPageState };

export default function ControlPenLearnPage({
  arguments: args,
}: RoutePageProps<'/control_pen_learn'>): JSX.Element {
  const s = usePageState(() => new _ControlPenLearnPageState(args), args);
  return <TileLessonScreen state={s} look="pen" />;
}
