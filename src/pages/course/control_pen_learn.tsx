import type { JSX } from 'react';

import { _ControlPenLearnPageState } from './lesson_rows';
import { TileLessonScreen } from './lesson_rows_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export { _ControlPenLearnPageState };

export default function ControlPenLearnPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _ControlPenLearnPageState(args), args);
  return <TileLessonScreen state={s} look="pen" />;
}
