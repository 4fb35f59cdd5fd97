import type { AppStateStatus } from 'react-native';

import { LetterLessonPageState, lineHeight } from './letter_lesson';
import { argId } from '../shared/route_args';

/** "/radicals_learn": a radical's character, opened at its place in the catalog ("index"). */
export class _RadicalsLearnPageState extends LetterLessonPageState {
  /** The character's place in its catalog; the first one has no homework. */
  index = 0;
  readonly kind = '部首';

  protected override readArguments(args: Record<string, unknown> | undefined): void {
    const index = argId(args, 'index');
    this.index = typeof index === 'number' ? index : 0;
    super.readArguments(args);
  }

  /** The first four lines stay in view; from the fifth on the text moves a line at a time. */
  protected scrollTarget(index: number): number | undefined {
    return index === 0 || index > 3 ? (index - 4) * lineHeight() : undefined;
  }

  override didChangeAppLifecycleState(state: AppStateStatus): void {
    console.log(`当前状态${state}`);
    super.didChangeAppLifecycleState(state);
  }
}
