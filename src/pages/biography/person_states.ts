// The states of the person pages that scroll their text at a fixed speed: the Republic-era page
// (one writer) and the tab pages of the New-China and foreign series (a catalogue's writers, one
// shown at a time). Each reports a writer not yet studied.
import { TextAutoScroll } from './text_auto_scroll';
import { BiographyPersonBean } from '../../bean/biography_beans';
import { readRecords } from '../../bean/json_read';
import { HttpGo } from '../../http/http_go';
import { eventBus, StudyPersonEvent } from '../../utils/eventBus';
import { stringifyJson, type JsonInt } from '../../utils/json';
import { hideSystemBars } from '../../utils/system_ui';
import { PageState } from '../shared/page_state';
import { argId, argNumber, argText, shown, type ArgMap } from '../shared/route_args';
import { TabController } from '../shared/tab_controller';

/** GET "api/userPersonage/study"; on success `done` runs and code 1 climbs to the catalogs. */
export function reportStudy(personageId: JsonInt | undefined, done?: () => void): void {
  void HttpGo.getInstance().get(
    'api/userPersonage/study',
    () => {
      // The catalogs below hear it even when this page has closed meanwhile.
      eventBus.fire(new StudyPersonEvent(1));
      done?.();
    },
    { params: { personageId } },
  );
}

/** A page whose text the play/stop control scrolls. */
abstract class ScrollingPersonState extends PageState<ArgMap> {
  readonly scroll = new TextAutoScroll(() => this.setState());
  /** The shown writer's text, "" for the "null" of a record without one. */
  personDesc = '';

  get playState(): 0 | 1 {
    return this.scroll.playState;
  }

  txtScroll(): void {
    this.scroll.toggle(this.personDesc);
  }

  override dispose(): void {
    this.scroll.dispose();
    super.dispose();
  }
}

/** "/old_republic_person": one Republic-era writer. */
export class _OldRepublicPersonPageState extends ScrollingPersonState {
  id: JsonInt = 0;
  studyStatus: number | undefined;
  catalogueBg = '';
  personName = '';
  imgArray: string[] = [];

  override initState(): void {
    this.catalogueBg = argText(this.arguments, 'catalogueBg');
    this.studyStatus = argNumber(this.arguments, 'studyStatus');
    this.id = argId(this.arguments, 'id');
    if (this.studyStatus === 0) this.updateBiographyStudy();
    this.getPersonDetail();
    // The background comes from the arguments: shown before, or without, any reply.
    this.setState();
  }

  getPersonDetail(): void {
    this.load(`api/personageinfo/${String(this.id)}`, undefined, BiographyPersonBean.fromJson, (p) =>
      this.setState(() => {
        this.imgArray = p.personageImgArray;
        this.personName = shown(p.personageName);
        this.personDesc = shown(p.personageDesc);
      }),
    );
  }

  /** At most once per opening: the page itself changes nothing. */
  updateBiographyStudy(): void {
    reportStudy(this.id);
  }
}

/**
 * "/new_republic_learn", "/foreign_aa_person", "/foreign_eu_person": the writers of a catalogue
 * in a tab strip; a tab tap shows that writer and reports it when not yet studied.
 */
export abstract class PersonTabsState extends ScrollingPersonState {
  mTabController = new TabController(0);
  id: JsonInt = 0;
  title = '';
  personName = '';
  personList: BiographyPersonBean[] = [];
  /** The picture shown: the last shown writer's first picture. */
  imgUrl = '';

  /** Copies the page's own third argument. */
  protected readExtra(): void {}

  override initState(): void {
    void hideSystemBars();
    this.id = argId(this.arguments, 'id');
    this.title = shown(argText(this.arguments, 'title'));
    this.readExtra();
    this.getBiographyPersonList();
    this.mTabController = new TabController(0);
    // The title and the background come from the arguments: shown even if no reply ever comes.
    this.setState();
  }

  getBiographyPersonList(): void {
    this.load(
      `api/personageinfo/list/${String(this.id)}`,
      undefined,
      (data) => {
        this.onReply(data);
        return readRecords(data, 'person list', BiographyPersonBean.fromJson);
      },
      (list) => {
        this.personList = list;
        if (list.length > 0) this.showPerson(0);
        this.mTabController.dispose();
        this.mTabController = new TabController(list.length);
        this.setState();
      },
    );
  }

  /** A hook for the page that prints the reply it got. */
  protected onReply(_data: unknown): void {}

  /** Shows writer i: its picture (when it has one), name and text from the start; reports it. */
  showPerson(i: number): void {
    const person = this.personList[i];
    if (person === undefined) return;
    if (person.personageImgArray.length > 0) this.imgUrl = person.personageImgArray[0];
    this.personName = shown(person.personageName);
    this.personDesc = shown(person.personageDesc);
    this.scroll.reset();
    if (person.studyStatus === 0) this.updateBiographyStudy(i);
  }

  /** The tab bar selects the tab; then the writer is shown. */
  tapTab(i: number): void {
    this.mTabController.animateTo(i);
    this.showPerson(i);
    this.setState();
  }

  /** 1: the previous tab; 2: the next. Only the selection moves. */
  onTabChange(direction: number): void {
    const c = this.mTabController;
    if (direction === 1) c.animateTo(c.index - 1);
    else if (direction === 2) c.animateTo(c.index + 1);
    this.setState();
  }

  /** Marks the person it was sent for, so that showing it again sends nothing. */
  updateBiographyStudy(i: number): void {
    const person = this.personList[i];
    if (person === undefined) return;
    reportStudy(person.id, () =>
      this.setState(() => {
        person.studyStatus = 1;
      }),
    );
  }

  override dispose(): void {
    this.mTabController.dispose();
    super.dispose();
  }
}

export const newChinaDefaultColor = 0xff8a140a;

export class _NewRepublicLearnPageState extends PersonTabsState {
  color = '';

  protected override readExtra(): void {
    this.color = argText(this.arguments, 'color');
  }
}

export class _ForeignAaPersonPageState extends PersonTabsState {
  catalogueBg = '';

  protected override readExtra(): void {
    this.catalogueBg = argText(this.arguments, 'catalogueBg');
  }

  protected override onReply(data: unknown): void {
    console.log(`返回结果：${stringifyJson(data) ?? 'null'}`);
  }
}

export class _ForeignEuPersonPageState extends PersonTabsState {
  catalogueBg = '';

  protected override readExtra(): void {
    this.catalogueBg = argText(this.arguments, 'catalogueBg');
  }
}
