import type { JSX } from 'react';

import { _CharacterLearnPageState } from './lesson_rows';
import { CharacterLessonScreen } from './lesson_rows_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export { _CharacterLearnPageState };

export default function CharacterLearnPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _CharacterLearnPageState(args), args);
  return <CharacterLessonScreen state={s} />;
}
