import type { JSX } from 'react';

import { usePageState, type PageProps } from '../shared/page_state';
import { _CharacterLearnPageState } from './lesson_rows';
import { CharacterLessonScreen } from './lesson_rows_screen';

export { _CharacterLearnPageState };

export default function CharacterLearnPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _CharacterLearnPageState(args), args);
  return <CharacterLessonScreen state={s} />;
}
