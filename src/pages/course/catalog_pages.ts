// The eleven course catalogs: what each adds to the shared logic (its codes, its arguments and the
// page an open item leads to). Their screens live in the page files beside this one.
import {
  CatalogPageState,
  LetterCatalogPageState,
  nameOrRemark,
  TabCatalogPageState,
  type NextPage,
} from './catalog_state';
import type { CourseCatalogBean } from '../../bean/course_catalog_bean';
import type { RouteName } from '../../route_params';
import { shown } from '../shared/route_args';

/** "/control_pen_catalog": a grid of lessons; reports code 4 when every lesson is open. */
export class _ControlPenCatalogPageState extends CatalogPageState {
  readonly heard = [1];
  readonly fires = 4;
  override readonly lockToast = '课程暂未开通~';

  nextPage(item: CourseCatalogBean): NextPage | undefined {
    if (item.id === undefined) return undefined;
    return {
      route: '/control_pen_learn',
      arguments: {
        title: nameOrRemark(item),
        catalogueId: item.id,
        ...this.passOn('listBg', 'listTheme', 'videoBg', 'videoTheme'),
      },
    };
  }
}

/** "/stroke_catalog": the stroke groups, each leading to its own tab strip. */
export class _StrokeCatalogPageState extends CatalogPageState {
  readonly heard = [3];
  readonly fires = 4;

  nextPage(item: CourseCatalogBean): NextPage | undefined {
    if (item.id === undefined) return undefined;
    return {
      route: '/stroke_second_catalog',
      arguments: {
        title: shown(item.catalogueName),
        lessonId: this.lessonId,
        pid: item.id,
        catalogueBg: item.catalogueBg,
        ...this.passOn('listBg', 'listTheme', 'videoBg', 'videoTheme'),
      },
    };
  }
}

/** The radical and word-root first levels: groups leading to a second level of their family. */
abstract class GroupCatalogPageState extends CatalogPageState {
  readonly heard = [3];
  readonly fires = 4;
  protected abstract readonly secondLevel: RouteName;

  nextPage(item: CourseCatalogBean): NextPage | undefined {
    if (item.id === undefined) return undefined;
    return {
      route: this.secondLevel,
      arguments: {
        title: shown(item.catalogueName),
        pid: item.id,
        catalogueBg: item.catalogueBg,
        lessonId: this.lessonId,
        ...this.passOn('detailBg', 'detailTheme', 'listBg', 'listTheme', 'videoBg', 'videoTheme'),
      },
    };
  }
}

export class _RadicalsCatalogPageState extends GroupCatalogPageState {
  protected readonly secondLevel = '/radicals_second_catalog';
}

export class _WordRootCatalogPageState extends GroupCatalogPageState {
  protected readonly secondLevel = '/word_root_second_catalog';
}

/** "/stroke_second_catalog": the stroke lessons of one group. */
export class _StrokeSecondCatalogPageState extends TabCatalogPageState {
  readonly heard = [1];
  readonly fires = 3;

  nextPage(item: CourseCatalogBean): NextPage | undefined {
    if (item.id === undefined) return undefined;
    return {
      route: '/stroke_learn',
      arguments: {
        title: nameOrRemark(item),
        catalogueId: item.id,
        ...this.passOn('listBg', 'listTheme', 'videoBg', 'videoTheme'),
      },
    };
  }
}

/** The radical and word-root second levels: lesson groups leading to their characters. */
abstract class LetterGroupCatalogPageState extends TabCatalogPageState {
  readonly heard = [1, 2];
  readonly fires = 3;
  protected abstract readonly thirdLevel: RouteName;

  nextPage(item: CourseCatalogBean): NextPage | undefined {
    if (item.id === undefined) return undefined;
    return {
      route: this.thirdLevel,
      arguments: {
        title: nameOrRemark(item),
        catalogueId: item.id,
        ...this.passOn('detailBg', 'detailTheme', 'listBg', 'listTheme', 'videoBg', 'videoTheme'),
      },
    };
  }
}

export class _RadicalsSecondCatalogPageState extends LetterGroupCatalogPageState {
  protected readonly thirdLevel = '/radicals_third_catalog';
}

export class _WordRootSecondCatalogPageState extends LetterGroupCatalogPageState {
  protected readonly thirdLevel = '/word_root_third_catalog';
}

/** The structure and composition catalogs: lessons whose title is the item's second title. */
abstract class LessonTabCatalogPageState extends TabCatalogPageState {
  readonly heard = [1];
  readonly fires = 4;
  protected abstract readonly lessonRoute: RouteName;

  nextPage(item: CourseCatalogBean): NextPage | undefined {
    if (item.id === undefined) return undefined;
    return {
      route: this.lessonRoute,
      arguments: {
        title: shown(item.remark),
        catalogueId: item.id,
        ...this.passOn('listBg', 'listTheme', 'videoBg', 'videoTheme'),
      },
    };
  }
}

export class _CharacterCatalogPageState extends LessonTabCatalogPageState {
  protected readonly lessonRoute = '/character_learn';
}

export class _SequenceCatalogPageState extends LessonTabCatalogPageState {
  protected readonly lessonRoute = '/sequence_learn';
}

export class _RadicalsThirdCatalogPageState extends LetterCatalogPageState {
  readonly lessonRoute = '/radicals_learn';
  readonly passesIndex = true;
}

export class _WordRootThirdCatalogPageState extends LetterCatalogPageState {
  readonly lessonRoute = '/word_root_learn';
  readonly passesIndex = false;
}
