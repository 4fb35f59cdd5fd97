// Study progress over the sample courses of course_data.ts, per user and in memory.
//
// The rule that opens lessons: a lesson is finished when every one of its letters has been reported
// studied; a group is finished when every lesson in it is. Finishing an item opens (studied 1) the
// next item of its level, by sort; an opened group opens its first lesson too. Locks stay: an item
// opened by progress while locked still answers lockStatus 1. `openAll` lifts every lock and gate.

import {
  BENCH_CATALOGUE_ID,
  BENCH_CHARS,
  BENCH_LETTER_BASE,
  BENCH_LETTER_COUNT,
  CATALOGS,
  COURSES,
  type CourseRow,
  type ItemRow,
  charInfo,
  letterIdOf,
  media,
} from './course_data';
import { letterMediaJson, plainExplanation } from './letter_media';

interface CatalogNode {
  row: ItemRow;
  course: CourseRow;
  parent: CatalogNode | undefined;
  /** Its level, in sort order; the node included. */
  siblings: CatalogNode[];
  children: CatalogNode[];
  /** Letter ids of a lesson, in order. */
  letters: number[];
  level: number;
  sort: number;
}

interface LetterEntry {
  id: number;
  catalogueId: number;
  ch: string;
  /** The lesson it belongs to; undefined for the benchmark list. */
  lesson: CatalogNode | undefined;
  /** Its picture under devserver/media/, with a query where a list repeats a picture. */
  img: string;
}

interface UserProgress {
  studiedLetters: Set<number>;
  openedItems: Set<number>;
}

const nodes = new Map<number, CatalogNode>();
const firstLevels = new Map<number, CatalogNode[]>();
const letters = new Map<number, LetterEntry>();
const lessonLetters = new Map<number, LetterEntry[]>();

function build(): void {
  for (const course of COURSES) {
    const level = (rows: ItemRow[], parent: CatalogNode | undefined): CatalogNode[] => {
      const list: CatalogNode[] = [];
      rows.forEach((row, i) => {
        if (nodes.has(row.id)) throw new Error(`catalogue id ${row.id} twice`);
        const node: CatalogNode = {
          row,
          course,
          parent,
          siblings: list,
          children: [],
          letters: [],
          level: parent ? parent.level + 1 : 1,
          sort: i + 1,
        };
        nodes.set(row.id, node);
        list.push(node);
        node.children = level(row.children ?? [], node);
        const entries = [...(row.letters ?? '')].map((ch, k) => ({
          id: letterIdOf(row.id, k),
          catalogueId: row.id,
          ch,
          lesson: node,
          img: media.letterImg(ch),
        }));
        node.letters = entries.map((e) => e.id);
        if (entries.length > 0) lessonLetters.set(row.id, entries);
      });
      return list;
    };
    firstLevels.set(course.id, level(CATALOGS[course.id] ?? [], undefined));
  }
  const bench: LetterEntry[] = [];
  for (let i = 1; i <= BENCH_LETTER_COUNT; i++) {
    const ch = [...BENCH_CHARS][(i - 1) % [...BENCH_CHARS].length];
    bench.push({
      id: BENCH_LETTER_BASE + i,
      catalogueId: BENCH_CATALOGUE_ID,
      ch,
      lesson: undefined,
      // One URL per card, so that a second visit shows what the browser kept.
      img: `${media.letterImg(ch)}?n=${i}`,
    });
  }
  lessonLetters.set(BENCH_CATALOGUE_ID, bench);
  for (const list of lessonLetters.values()) {
    for (const e of list) {
      if (letters.has(e.id) || nodes.has(e.id)) throw new Error(`letter id ${e.id} twice`);
      letters.set(e.id, e);
    }
  }
}
build();

export type CourseFlags = Partial<
  Record<'lockStatus' | 'studied' | 'lessonType' | 'bought' | 'expired', number>
>;

/** The progress of every user and the switch that opens everything, reset with the server state. */
export class CourseProgress {
  /** `reviewed`: whether the recognition server keeps a review of the letter. */
  constructor(private readonly reviewed: (letterId: number) => boolean = () => false) {}

  private users = new Map<string, UserProgress>();
  private allOpen = false;
  /** How long a study report waits before it is taken and answered, until `reset`. */
  studyDelayMs = 0;
  /** Flags of a course changed for a test, by course id, until `reset`. */
  private courseFlags = new Map<number, CourseFlags>();

  reset(): void {
    this.users.clear();
    this.allOpen = false;
    this.courseFlags.clear();
    this.studyDelayMs = 0;
  }

  /** Changes a course's flags for every user, until `reset` (tests reach each gate with it). */
  setCourseFlags(id: number, flags: CourseFlags): void {
    this.courseFlags.set(id, { ...this.courseFlags.get(id), ...flags });
  }

  /** Lifts every lock, payment, expiry and gate of the sample, for every user, until `reset`. */
  openAll(): void {
    this.allOpen = true;
  }

  private of(account: string): UserProgress {
    let p = this.users.get(account);
    if (!p) {
      p = { studiedLetters: new Set(), openedItems: new Set() };
      this.users.set(account, p);
    }
    return p;
  }

  /** The six courses, as "api/lessoninfo/list" sends them. */
  courseList(mediaUrl: (path: string) => string): Record<string, unknown>[] {
    return COURSES.map((sample) => {
      const open = this.allOpen;
      const c = { ...sample, ...this.courseFlags.get(sample.id) };
      return {
        id: c.id,
        orderTitle: c.orderTitle,
        catalogueBg: mediaUrl(media.courseCatalogueBg(c.id)),
        catalogueTheme: c.catalogueTheme,
        videoBg: mediaUrl(media.courseVideoBg(c)),
        videoTheme: c.videoTheme,
        listBg: mediaUrl(media.courseListBg(c.id)),
        listTheme: c.listTheme,
        detailBg: mediaUrl(media.courseDetailBg(c.id)),
        detailTheme: c.detailTheme,
        lockStatus: open ? 0 : c.lockStatus,
        studied: open ? 1 : c.studied,
        lessonTitle: c.lessonTitle,
        lessonPrice: c.lessonPrice,
        lessonClass: c.lessonClass,
        lessonType: c.lessonType,
        bought: open && c.lessonType !== 0 ? 1 : c.bought,
        expired: open ? 0 : c.expired,
        createTime: c.createTime,
      };
    });
  }

  /**
   * One catalog level: the first level of course `lessonId` for pid 0, else the items under `pid`
   * (when it belongs to that course); an empty list for anything unknown.
   */
  catalogue(account: string, lessonId: number, pid: number, mediaUrl: (path: string) => string): unknown[] {
    let level: CatalogNode[] | undefined;
    if (pid === 0) level = firstLevels.get(lessonId);
    else {
      const parent = nodes.get(pid);
      if (parent && parent.course.id === lessonId) level = parent.children;
    }
    const p = this.of(account);
    return (level ?? []).map((n) => {
      const opened = this.allOpen || n.row.flag === 'open' || p.openedItems.has(n.row.id);
      const locked = !this.allOpen && n.row.flag === 'locked';
      return {
        id: n.row.id,
        lessonId: n.course.id,
        catalogueName: n.row.catalogueName,
        img: mediaUrl(media.itemImg(n.row.id)),
        // A group's own background is what its second level shows; a lesson hands on its course's.
        catalogueBg: mediaUrl(
          n.children.length > 0 ? media.groupBg(n.row.id) : media.courseListBg(n.course.id),
        ),
        remark: n.row.remark,
        level: n.level,
        sort: n.sort,
        lockStatus: locked ? 1 : 0,
        studied: opened ? 1 : 0,
        delStatus: 0,
        pid: n.parent?.row.id ?? 0,
      };
    });
  }

  /** The letters of a lesson (or of the benchmark list); an empty list for any other id. */
  letters(account: string, catalogueId: number, mediaUrl: (path: string) => string): unknown[] {
    return (lessonLetters.get(catalogueId) ?? []).map((e) => this.letterJson(account, e, mediaUrl));
  }

  letter(account: string, letterId: number, mediaUrl: (path: string) => string): unknown {
    const e = letters.get(letterId);
    return e ? this.letterJson(account, e, mediaUrl) : undefined;
  }

  private letterJson(account: string, e: LetterEntry, mediaUrl: (path: string) => string) {
    const c = charInfo(e.ch);
    const img = mediaUrl(e.img);
    // The benchmark list has pictures only.
    const m = e.lesson
      ? letterMediaJson(
          {
            id: e.id,
            ch: e.ch,
            family: e.lesson.course.id,
            lessonId: e.catalogueId,
            remark: e.lesson.row.remark,
          },
          mediaUrl,
        )
      : { explanation: plainExplanation(e.ch), audioUrl: '', videoUrl: '', pyArr: [] };
    return {
      id: e.id,
      catalogueId: e.catalogueId,
      letterName: e.ch,
      pinyin: c.pinyin,
      py: c.py,
      explanation: m.explanation,
      videoUrl: m.videoUrl,
      radicals: c.radical,
      complexFont: c.complexFont,
      structType: c.structType,
      videoName: '',
      videoPreview: '',
      audioUrl: m.audioUrl,
      audioName: '',
      audioPreview: '',
      letterImg: img,
      letterDetailImg: img,
      letterPreview: img,
      pyArr: m.pyArr,
      delStatus: 0,
      classStatus: this.users.get(account)?.studiedLetters.has(e.id) ? 1 : 0,
      remarked: this.reviewed(e.id) ? 1 : 0,
    };
  }

  /** Records a study report; false for an unknown letter. Opens what the report finishes. */
  study(account: string, letterId: number): boolean {
    const e = letters.get(letterId);
    if (!e) return false;
    const p = this.of(account);
    p.studiedLetters.add(letterId);
    if (e.lesson) this.advance(p, e.lesson);
    return true;
  }

  private finished(p: UserProgress, n: CatalogNode): boolean {
    if (n.children.length > 0) return n.children.every((c) => this.finished(p, c));
    return n.letters.every((id) => p.studiedLetters.has(id));
  }

  private advance(p: UserProgress, n: CatalogNode): void {
    if (!this.finished(p, n)) return;
    const next = n.siblings[n.sort];
    if (next) {
      p.openedItems.add(next.row.id);
      if (next.children.length > 0) p.openedItems.add(next.children[0].row.id);
    }
    if (n.parent) this.advance(p, n.parent);
  }
}

/** For tests: the letter ids of a lesson (or of the benchmark list). */
export function letterIdsOf(catalogueId: number): number[] {
  return (lessonLetters.get(catalogueId) ?? []).map((e) => e.id);
}
