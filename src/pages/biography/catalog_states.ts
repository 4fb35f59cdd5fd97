// The biography center and the seven biography catalogs: each page's request, codes and next page.
import {
  BiographyCatalogState,
  BiographyTabCatalogState,
  catalogueList,
  passesGate,
  personList,
  type ListRequest,
  type NextPage,
} from './biography_catalog_state';
import { AllBiographyBean, BiographyCatalogBean, BiographyPersonBean } from '../../bean/biography_beans';
import { readRecords } from '../../bean/json_read';
import { navigatorKey } from '../../navigation';
import type { RouteName } from '../../route_params';
import { eventBus, StudyPersonEvent, type Subscription } from '../../utils/eventBus';
import type { JsonInt } from '../../utils/json';
import { SpUtils } from '../../utils/sputils';
import { PageState } from '../shared/page_state';
import { argId, argText, shown } from '../shared/route_args';

/** The series catalog each list position of the biography center opens. */
export function seriesPage(series: AllBiographyBean, position: number): NextPage | undefined {
  const base = { id: series.id, catalogueBg: series.catalogueBg };
  switch (position) {
    case 0:
      return { route: '/ancient_time_catalog', arguments: base };
    case 1:
      return { route: '/old_republic_catalog', arguments: { ...base, catalogueDesc: series.catalogueDesc } };
    case 2:
      return { route: '/new_republic_catalog', arguments: base };
    case 3:
      return { route: '/foreign_catalog', arguments: base };
    default:
      return undefined;
  }
}

export class _BiographyCenterPageState extends PageState {
  coverBg = '';
  biographyList: AllBiographyBean[] = [];
  actionEventBus: Subscription | undefined;

  override initState(): void {
    void SpUtils.getString('personageCoverBg').then((bg) => {
      if (bg != null) this.setState(() => (this.coverBg = bg));
    });
    this.actionEventBus = this.listen(
      eventBus.on(StudyPersonEvent, (e) => {
        if (e.code === 4 && !this.closed) this.getBiographyList();
      }),
    );
    this.getBiographyList();
  }

  getBiographyList(): void {
    this.load(
      'api/personagecover/list',
      undefined,
      (data) => readRecords(data, 'series list', AllBiographyBean.fromJson),
      (list) => this.setState(() => (this.biographyList = list)),
    );
  }

  /** Series are bound to positions: a fifth one opens nothing and says nothing. */
  goToDetail(position: number): void {
    const series = this.biographyList[position];
    const next = series && seriesPage(series, position);
    if (!series || !next || !passesGate(series, true)) return;
    void this.navigateOnce(() =>
      navigatorKey.currentState?.pushNamed(next.route, { arguments: next.arguments }),
    );
  }
}

/** A catalog whose list is catalogues. */
abstract class CatalogueListState extends BiographyCatalogState<BiographyCatalogBean> {
  get catalogList(): BiographyCatalogBean[] {
    return this.list;
  }
}

/** A catalog of the top catalogues of the series its `id` argument names. */
abstract class SeriesCatalogueState extends CatalogueListState {
  seriesId: JsonInt = 0;

  protected readArguments(): void {
    this.seriesId = argId(this.arguments, 'id');
  }

  request(): ListRequest<BiographyCatalogBean> {
    return catalogueList(this.seriesId, 0);
  }
}

/** A tab strip of the writers hanging straight under the catalogue or series its `id` argument names. */
abstract class WriterTabState extends BiographyTabCatalogState<BiographyPersonBean> {
  readonly heard = 1;
  id: JsonInt = 0;

  get personList(): BiographyPersonBean[] {
    return this.list;
  }

  protected readArguments(): void {
    this.id = argId(this.arguments, 'id');
  }

  request(): ListRequest<BiographyPersonBean> {
    return personList(this.id);
  }
}

/** "/ancient_time_catalog": the dynasties of the ancient-China series. */
export class _AncientTimeCatalogPageState extends SeriesCatalogueState {
  readonly heard = 3;
  readonly fires = 4;
  override readonly gatesStudied = true;

  /** The dynasty page takes the series background, not the catalogue's own. A nameless catalogue
   * hands on an empty title, as every catalogue below does. */
  nextPage(item: BiographyCatalogBean): NextPage {
    return {
      route: 'ancient_time_second_catalog',
      arguments: { id: item.id, title: shown(item.catalogueName), catalogueBg: this.catalogueBg },
    };
  }
}

/** "ancient_time_second_catalog": the writers of one dynasty as a tab strip. */
export class _AncientTimeSecondCatalogPageState extends WriterTabState {
  readonly fires = 3;
  title = '';

  protected override readArguments(): void {
    super.readArguments();
    this.title = shown(argText(this.arguments, 'title'));
  }

  /** Every writer's page gets the dynasty's name as its title. */
  nextPage(item: BiographyPersonBean): NextPage {
    return {
      route: '/ancient_time_person2',
      arguments: { id: item.id, studyStatus: item.studyStatus, title: this.title },
    };
  }
}

/** "/old_republic_catalog": the writers straight under the Republic-era series, under its description. */
export class _OldRepublicCatalogPageState extends WriterTabState {
  readonly fires = 4;
  catalogueDesc = '';

  protected override readArguments(): void {
    super.readArguments();
    this.catalogueDesc = argText(this.arguments, 'catalogueDesc');
  }

  nextPage(item: BiographyPersonBean): NextPage {
    return {
      route: '/old_republic_person',
      arguments: { catalogueBg: this.catalogueBg, studyStatus: item.studyStatus, id: item.id },
    };
  }
}

/** "/new_republic_catalog": the catalogues of the New-China series as a grid. */
export class _NewRepublicCatalogPageState extends SeriesCatalogueState {
  readonly heard = 1;
  readonly fires = 4;

  nextPage(item: BiographyCatalogBean): NextPage {
    return {
      route: '/new_republic_learn',
      arguments: { id: item.id, title: shown(item.catalogueName), color: item.catalogueTheme },
    };
  }
}

/** "/foreign_catalog": the region cards of the foreign series. */
export class _ForeignCatalogPageState extends SeriesCatalogueState {
  readonly heard = 3;
  readonly fires = 4;
  override readonly gatesStudied = true;

  /** The first card is Europe and America; every other card is Asia and Africa. */
  nextPage(item: BiographyCatalogBean, index: number): NextPage {
    const base = { coverId: this.seriesId, pid: item.id, catalogueBg: item.catalogueBg };
    return index === 0
      ? { route: '/foreign_eu_catalog', arguments: base }
      : { route: '/foreign_aa_catalog', arguments: { ...base, catalogueDes: item.catalogueDes } };
  }
}

/** The sub-catalogues of one foreign region; each opens its person page. */
abstract class ForeignRegionState extends CatalogueListState {
  readonly heard = 1;
  readonly fires = 3;
  coverId: JsonInt = 0;
  parentId: JsonInt = 0;
  abstract readonly personRoute: RouteName;

  protected readArguments(): void {
    this.coverId = argId(this.arguments, 'coverId');
    this.parentId = argId(this.arguments, 'pid');
  }

  request(): ListRequest<BiographyCatalogBean> {
    return catalogueList(this.coverId, this.parentId);
  }

  nextPage(item: BiographyCatalogBean): NextPage {
    return {
      route: this.personRoute,
      arguments: { id: item.id, title: shown(item.catalogueName), catalogueBg: item.catalogueBg },
    };
  }
}

/** "/foreign_eu_catalog". */
export class _ForeignEuCatalogPageState extends ForeignRegionState {
  readonly personRoute = '/foreign_eu_person';
}

/** "/foreign_aa_catalog": also shows the region's description. */
export class _ForeignAaCatalogPageState extends ForeignRegionState {
  readonly personRoute = '/foreign_aa_person';
  catalogueDes = '';

  protected override readArguments(): void {
    super.readArguments();
    this.catalogueDes = argText(this.arguments, 'catalogueDes');
  }
}
