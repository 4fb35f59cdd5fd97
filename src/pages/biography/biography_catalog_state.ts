// What the biography catalogs add to the shared catalog logic: their event (StudyPersonEvent), their
// refusal texts and their two list requests. Each catalog page adds only its request, its codes and
// its next page.
import { BiographyCatalogBean, BiographyPersonBean } from '../../bean/biography_beans';
import { StudyPersonEvent } from '../../utils/eventBus';
import type { JsonInt } from '../../utils/json';
import {
  GatedCatalogState,
  passesGate as passesGates,
  type GatedItem,
  type GateTexts,
  type ListRequest,
} from '../shared/gated_catalog_state';
import { argText } from '../shared/route_args';

export type { GatedItem, ListRequest, NextPage } from '../shared/gated_catalog_state';

export const seriesLockToast = '该系列画传暂未开放！';
export const seriesNotOpenToast = '您今天的课程已学习完毕，感谢坚持，明天加油~!';
/** The grey of a locked item: a picture's colour filter or a plain tile's colour. */
export const lockedGrey = 0xff7b7b7b;

const seriesGates: GateTexts = { locked: seriesLockToast, notOpen: seriesNotOpenToast };

export const catalogueList = (coverId: JsonInt, pId: JsonInt): ListRequest<BiographyCatalogBean> => ({
  path: 'api/personagecatalogue/list',
  params: { coverId, pId },
  read: BiographyCatalogBean.fromJson,
});

export const personList = (id: JsonInt): ListRequest<BiographyPersonBean> => ({
  path: `api/personageinfo/list/${String(id)}`,
  read: BiographyPersonBean.fromJson,
});

/**
 * A biography catalog page: loads its list at start-up and again on every event with its heard
 * code; after such a reload, while no reload has yet found an item with `studied` 0, it reports
 * one level up with its fired code.
 */
export abstract class BiographyCatalogState<T extends GatedItem> extends GatedCatalogState<
  T,
  StudyPersonEvent
> {
  protected readonly report = StudyPersonEvent;
  protected readonly gateTexts = seriesGates;
  /** The argument `catalogueBg`: the page's background picture. */
  catalogueBg = '';

  abstract override readonly heard: number;
  /** The two series catalogs that open a further catalog also require `studied` 1. */
  override readonly gatesStudied: boolean = false;
  /** The tab pages hide the system bars; the list and grid pages leave them. */
  override readonly hidesBars: boolean = false;

  override initState(): void {
    this.catalogueBg = argText(this.arguments, 'catalogueBg');
    super.initState();
  }

  /** A tap on the item at `index`: the lock, on the series catalogs whether it is open, then its page. */
  goToDetail(index: number): void {
    this.openItem(index);
  }
}

/** The lock gate, then (when asked) the open gate; toasts the series' refusal. */
export function passesGate(item: GatedItem, gatesStudied: boolean): boolean {
  return passesGates(item, gatesStudied, seriesGates);
}

/** The catalogs that show their items as a strip of tabs between two arrows. */
export abstract class BiographyTabCatalogState<T extends GatedItem> extends BiographyCatalogState<T> {
  override readonly hidesBars: boolean = true;

  /** 1: the previous tab; 2: the next one. Never opens an item. */
  onTabChange(direction: number): void {
    this.stepTab(direction);
    this.setState();
  }

  /** A tab tap selects the tab, then runs the gate. */
  goToLearn(index: number): void {
    this.tapItemTab(index);
  }
}
