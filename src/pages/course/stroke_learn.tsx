/*
 * Opens a stroke lesson on the shared tile screen, where look selects the stroke appearance, and
 * exports the state class again beside the page.
 */
import type { JSX } from 'react';

import { _StrokeLearnPageState } from './lesson_rows';
import { TileLessonScreen } from './lesson_rows_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export { _StrokeLearnPageState };

export default function StrokeLearnPage({ arguments: args }: RoutePageProps<'/stroke_learn'>): JSX.Element {
  const s = usePageState(() => new _StrokeLearnPageState(args), args);
  return <TileLessonScreen state={s} look="stroke" />;
}
