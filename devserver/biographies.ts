// Study progress over the sample biographies of biography_data.ts, per user and in memory.
//
// The rule that opens writers: the first writer of every list is open (studied 1); a studied writer
// (studyStatus 1) opens the next one of its list. A catalogue is finished when all its writers and
// sub-catalogues are; the first catalogue of every level is open, and a finished one opens the next
// of its level (a catalogue marked `open` is open from the start). A series opens the next series
// when it is finished. Locks stay: an item opened by progress while locked still answers
// lockStatus 1. Dev switches (api/dev.ts) change a series' flags or lift every lock and gate,
// until `reset`; tests may also rename a catalogue or a writer, or make every narration fail.

import { narrationFields, narrationJob, timedDesc, timedNarrationJob } from './biographies_media';
import {
  ANCIENT_SERIES,
  type CatalogueRow,
  FOREIGN_SERIES,
  SERIES,
  type SeriesRow,
  TIMED_INK,
  TIMED_WRITER,
  TIMED_WRITER_ID,
  type WriterPlace,
  biographyMedia,
  writerPlaces,
} from './biography_data';

type MediaUrl = (path: string) => string;

interface Node {
  id: number;
  series: SeriesRow;
  row: CatalogueRow | undefined;
  parent: Node | undefined;
  /** Its level, the node included. */
  siblings: Node[];
  children: Node[];
  writers: WriterPlace[];
}

const seriesNodes = new Map<number, Node>();
const catalogueNodes = new Map<number, Node>();
const writers = new Map<number, WriterPlace>();
/** The node of a writer's list: a catalogue, or a series without catalogues. */
const listOf = new Map<number, Node>();

function build(): void {
  const places = writerPlaces();
  const seriesLevel: Node[] = [];
  for (const s of SERIES) {
    const node: Node = {
      id: s.id,
      series: s,
      row: undefined,
      parent: undefined,
      siblings: seriesLevel,
      children: [],
      writers: [],
    };
    seriesLevel.push(node);
    seriesNodes.set(s.id, node);
    const level = (rows: CatalogueRow[], parent: Node): Node[] => {
      const list: Node[] = [];
      for (const row of rows) {
        if (catalogueNodes.has(row.id) || seriesNodes.has(row.id))
          throw new Error(`catalogue id ${row.id} twice`);
        const n: Node = { id: row.id, series: s, row, parent, siblings: list, children: [], writers: [] };
        list.push(n);
        catalogueNodes.set(row.id, n);
        n.children = level(row.children ?? [], n);
      }
      return list;
    };
    node.children = level(s.catalogues ?? [], node);
  }
  for (const p of places) {
    if (writers.has(p.id) || p.id === TIMED_WRITER_ID) throw new Error(`writer id ${p.id} twice`);
    writers.set(p.id, p);
    const node = catalogueNodes.get(p.parent) ?? seriesNodes.get(p.parent)!;
    node.writers.push(p);
    listOf.set(p.id, node);
  }
}
build();

export type SeriesFlags = Partial<Record<'lockStatus' | 'studied', number>>;

/** Where every narration of a writer points while narrations fail: a file the server does not have. */
export const FAILING_NARRATION = 'biography_audio/missing.m4a';

interface UserProgress {
  studied: Set<number>;
}

export class BiographyProgress {
  private users = new Map<string, UserProgress>();
  private allOpen = false;
  /** Flags of a series changed for a test, by list position, until `reset`. */
  private seriesFlags = new Map<number, SeriesFlags>();
  /** Names of catalogues and writers changed for a test, by id; null leaves the key out. */
  private names = new Map<number, string | null>();
  private narrationsFail = false;

  reset(): void {
    this.users.clear();
    this.allOpen = false;
    this.seriesFlags.clear();
    this.names.clear();
    this.narrationsFail = false;
  }

  /** Renames a catalogue or a writer (null: the reply leaves its name out); false for an unknown id. */
  setName(id: number, name: string | null): boolean {
    if (!catalogueNodes.has(id) && !writers.has(id)) return false;
    this.names.set(id, name);
    return true;
  }

  /** Every writer's narration names a file the server answers 404 for, until `reset`. */
  failNarrations(): void {
    this.narrationsFail = true;
  }

  /** The name of a catalogue or writer as changed for a test; null: the reply leaves it out. */
  private nameOf(id: number, name: string): string | null {
    const changed = this.names.get(id);
    return changed === undefined ? name : changed;
  }

  /** Changes the flags of the series at a list position for every user; false past the list. */
  setSeriesFlags(position: number, flags: SeriesFlags): boolean {
    if (!Number.isInteger(position) || position < 0 || position >= SERIES.length) return false;
    this.seriesFlags.set(position, { ...this.seriesFlags.get(position), ...flags });
    return true;
  }

  /** Lifts every lock and gate of the biographies, for every user, until `reset`. */
  openAll(): void {
    this.allOpen = true;
  }

  private of(account: string): UserProgress {
    let p = this.users.get(account);
    if (!p) {
      p = { studied: new Set() };
      this.users.set(account, p);
    }
    return p;
  }

  private writerOpen(p: UserProgress, w: WriterPlace): boolean {
    if (this.allOpen || w.index === 0 || p.studied.has(w.id)) return true;
    const prev = listOf.get(w.id)!.writers[w.index - 1];
    return p.studied.has(prev.id);
  }

  private finished(p: UserProgress, n: Node): boolean {
    return n.writers.every((w) => p.studied.has(w.id)) && n.children.every((c) => this.finished(p, c));
  }

  private nodeOpen(p: UserProgress, n: Node): boolean {
    const i = n.siblings.indexOf(n);
    return (
      this.allOpen ||
      i === 0 ||
      n.row?.open === true ||
      this.finished(p, n) ||
      this.finished(p, n.siblings[i - 1])
    );
  }

  /** The series of the center, in list order, as "api/personagecover/list" sends them. */
  seriesList(account: string, mediaUrl: MediaUrl): Record<string, unknown>[] {
    const p = this.of(account);
    return SERIES.map((s, position) => {
      const flags = this.seriesFlags.get(position) ?? {};
      const node = seriesNodes.get(s.id)!;
      const prev = node.siblings[position - 1];
      const opened = s.studied === 1 || (prev !== undefined && this.finished(p, prev));
      return {
        id: s.id,
        coverName: s.coverName,
        coverImg: mediaUrl(biographyMedia.cover(s.id)),
        catalogueBg: mediaUrl(biographyMedia.seriesBg(s.id)),
        catalogueImg: mediaUrl(biographyMedia.cover(s.id)),
        catalogueTitle: s.coverName,
        catalogueDesc: s.catalogueDesc,
        catalogueTheme: '',
        lockStatus: this.allOpen ? 0 : (flags.lockStatus ?? s.lockStatus),
        studied: this.allOpen ? 1 : (flags.studied ?? (opened ? 1 : 0)),
        delStatus: 0,
      };
    });
  }

  /**
   * One catalogue level of a series: its first level for pId 0, else the catalogues under pId
   * (when it belongs to that series); an empty list for anything unknown.
   */
  catalogues(account: string, coverId: number, pId: number, mediaUrl: MediaUrl): Record<string, unknown>[] {
    const parent = pId === 0 ? seriesNodes.get(coverId) : catalogueNodes.get(pId);
    if (!parent || parent.series.id !== coverId) return [];
    const p = this.of(account);
    return parent.children.map((n) => {
      const row = n.row!;
      const done = this.finished(p, n);
      // A foreign region and its sub-catalogues: the region's card, a background of their own.
      const region = n.series.id === FOREIGN_SERIES ? (n.parent?.row ? n.parent.id : n.id) : undefined;
      const img =
        n.series.id === ANCIENT_SERIES
          ? biographyMedia.dynasty(n.id)
          : region !== undefined
            ? biographyMedia.regionCard(region)
            : biographyMedia.cover(n.series.id);
      const json: Record<string, unknown> = {
        id: n.id,
        coverId: n.series.id,
        catalogueName: this.nameOf(n.id, row.name),
        catalogueDes: row.des ?? '',
        catalogueImg: mediaUrl(img),
        // The other catalogues' pages show the series background.
        catalogueBg: mediaUrl(
          region !== undefined ? biographyMedia.catalogueBg(n.id) : biographyMedia.seriesBg(n.series.id),
        ),
        catalogueTheme: row.theme ?? '',
        lockStatus: !this.allOpen && row.locked ? 1 : 0,
        delStatus: 0,
        studyStatus: done ? 1 : 0,
        studied: this.nodeOpen(p, n) ? 1 : 0,
        pid: pId,
      };
      if (row.theme === null) delete json.catalogueTheme;
      if (json.catalogueName === null) delete json.catalogueName;
      return json;
    });
  }

  /** The writers of a catalogue, or of a series without catalogues; an empty list for any other id. */
  writersOf(account: string, id: number, mediaUrl: MediaUrl): Record<string, unknown>[] {
    const node = catalogueNodes.get(id) ?? seriesNodes.get(id);
    return (node?.writers ?? []).map((w) => this.writerJson(account, w, mediaUrl));
  }

  /** One writer by id (the timed-text writer too); undefined for an unknown id. */
  writer(account: string, id: number, mediaUrl: MediaUrl): Record<string, unknown> | undefined {
    if (id === TIMED_WRITER_ID) return this.timedWriterJson(account, mediaUrl);
    const w = writers.get(id);
    return w ? this.writerJson(account, w, mediaUrl) : undefined;
  }

  private writerJson(account: string, w: WriterPlace, mediaUrl: MediaUrl): Record<string, unknown> {
    const p = this.of(account);
    const row = w.row;
    const ancient = w.series === ANCIENT_SERIES;
    const job = narrationJob(w);
    const audio = job ? narrationFields(job, mediaUrl) : { audioUrl: '', audioLength: 0 };
    if (job && this.narrationsFail) audio.audioUrl = mediaUrl(FAILING_NARRATION);
    const json: Record<string, unknown> = {
      id: w.id,
      personageName: this.nameOf(w.id, row.name),
      personageTitle: row.title,
      audioUrl: audio.audioUrl,
      titleImg: ancient ? mediaUrl(biographyMedia.titleStrip(w.id)) : '',
      personageBg: ancient ? mediaUrl(biographyMedia.inkBg(w.dynasty!)) : '',
      personageDesc: row.paragraphs.join('\r\n'),
      personageImgArray: row.noPictures ? [] : [mediaUrl(biographyMedia.portrait(w.id))],
      lockStatus: !this.allOpen && row.locked ? 1 : 0,
      studyStatus: p.studied.has(w.id) ? 1 : 0,
      studied: this.writerOpen(p, w) ? 1 : 0,
      delStatus: 0,
      audioLength: audio.audioLength,
      sort: w.index + 1,
      pid: w.parent,
      audioStart: row.audioStart === undefined ? 4 : row.audioStart,
    };
    if (row.noAudioKey) delete json.audioUrl;
    if (row.audioStart === null) delete json.audioStart;
    if (json.personageName === null) delete json.personageName;
    return json;
  }

  private timedWriterJson(account: string, mediaUrl: MediaUrl): Record<string, unknown> {
    const audio = narrationFields(timedNarrationJob(), mediaUrl);
    if (this.narrationsFail) audio.audioUrl = mediaUrl(FAILING_NARRATION);
    return {
      id: TIMED_WRITER_ID,
      personageName: TIMED_WRITER.name,
      personageTitle: TIMED_WRITER.title,
      audioUrl: audio.audioUrl,
      titleImg: mediaUrl(biographyMedia.titleStrip(TIMED_WRITER_ID)),
      personageBg: mediaUrl(biographyMedia.inkBg(TIMED_INK)),
      personageDesc: timedDesc(),
      personageImgArray: [mediaUrl(biographyMedia.portrait(TIMED_WRITER_ID))],
      lockStatus: 0,
      studyStatus: this.of(account).studied.has(TIMED_WRITER_ID) ? 1 : 0,
      studied: 1,
      delStatus: 0,
      audioLength: audio.audioLength,
      sort: 1,
      pid: 0,
      audioStart: 3,
    };
  }

  /** Records a study report; false for an unknown writer. */
  study(account: string, id: number): boolean {
    if (!writers.has(id) && id !== TIMED_WRITER_ID) return false;
    this.of(account).studied.add(id);
    return true;
  }
}

/** For tests: the writer ids of a catalogue or of a series without catalogues, in order. */
export function writerIdsOf(id: number): number[] {
  return ((catalogueNodes.get(id) ?? seriesNodes.get(id))?.writers ?? []).map((w) => w.id);
}
