/*
 * Opens a composition lesson on its own screen and exports the state class again, so that this
 * module offers both the page and its state.
 */
import type { JSX } from 'react';

import { _SequenceLearnPageState } from './lesson_rows';
import { SequenceLessonScreen } from './lesson_rows_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export { _SequenceLearnPageState };

export default function SequenceLearnPage({
  arguments: args,
}: RoutePageProps<'/sequence_learn'>): JSX.Element {
  const s = usePageState(() => new _SequenceLearnPageState(args), args);
  return <SequenceLessonScreen state={s} />;
}
