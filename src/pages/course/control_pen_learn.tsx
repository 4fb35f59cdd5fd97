import type { JSX } from 'react';

import { usePageState, type PageProps } from '../shared/page_state';
import { _ControlPenLearnPageState } from './lesson_rows';
import { TileLessonScreen } from './lesson_rows_screen';

export { _ControlPenLearnPageState };

export default function ControlPenLearnPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _ControlPenLearnPageState(args), args);
  return <TileLessonScreen state={s} look="pen" />;
}
