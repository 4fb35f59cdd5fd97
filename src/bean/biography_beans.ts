// The records of the picture biographies: a series, a catalogue inside a series and a writer.
import { asObject, readId, readInt, readText, readTextList, type JsonObject } from './json_read';
import type { JsonInt } from '../utils/json';

/** One series of the biography center ("api/personagecover/list"). */
export class AllBiographyBean {
  /** Passed on as the series catalog's `id`. */
  id: JsonInt | undefined;
  coverName = 'null';
  coverImg = 'null';
  catalogueBg = 'null';
  catalogueImg = 'null';
  catalogueTitle = 'null';
  catalogueTheme = 'null';
  catalogueDesc = 'null';
  /** 0: released; anything else, absent included, locks the series. */
  lockStatus: number | undefined;
  /** 1: open to the learner today. */
  studied: number | undefined;
  /** A text here, unlike the other two records. */
  delStatus = 'null';

  static fromJson(json: unknown): AllBiographyBean {
    const o = asObject(json, 'AllBiographyBean');
    const b = new AllBiographyBean();
    b.id = readId(o, 'id');
    b.coverName = readText(o, 'coverName');
    b.coverImg = readText(o, 'coverImg');
    b.catalogueBg = readText(o, 'catalogueBg');
    b.catalogueImg = readText(o, 'catalogueImg');
    b.catalogueTitle = readText(o, 'catalogueTitle');
    b.catalogueTheme = readText(o, 'catalogueTheme');
    b.catalogueDesc = readText(o, 'catalogueDesc');
    b.lockStatus = readInt(o, 'lockStatus');
    b.studied = readInt(o, 'studied');
    b.delStatus = readText(o, 'delStatus');
    return b;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      coverName: this.coverName,
      coverImg: this.coverImg,
      catalogueBg: this.catalogueBg,
      catalogueImg: this.catalogueImg,
      catalogueTitle: this.catalogueTitle,
      catalogueDesc: this.catalogueDesc,
      catalogueTheme: this.catalogueTheme,
      lockStatus: this.lockStatus ?? null,
      studied: this.studied ?? null,
      delStatus: this.delStatus,
    };
  }
}

/** One catalogue of a series: a dynasty, a region, a group of writers ("api/personagecatalogue/list"). */
export class BiographyCatalogBean {
  id: JsonInt | undefined;
  coverId: JsonInt | undefined;
  catalogueName = 'null';
  catalogueDes = 'null';
  catalogueImg = 'null';
  catalogueBg = 'null';
  /** The New-China person page's theme colour, as the text of an ARGB integer. */
  catalogueTheme = 'null';
  lockStatus: number | undefined;
  delStatus: number | undefined;
  studyStatus: number | undefined;
  /** 1: open; 0: not yet studied. */
  studied: number | undefined;
  pid: JsonInt | undefined;

  static fromJson(json: unknown): BiographyCatalogBean {
    const o = asObject(json, 'BiographyCatalogBean');
    const b = new BiographyCatalogBean();
    b.id = readId(o, 'id');
    b.coverId = readId(o, 'coverId');
    b.catalogueName = readText(o, 'catalogueName');
    b.catalogueDes = readText(o, 'catalogueDes');
    b.catalogueImg = readText(o, 'catalogueImg');
    b.catalogueBg = readText(o, 'catalogueBg');
    b.catalogueTheme = readText(o, 'catalogueTheme');
    b.lockStatus = readInt(o, 'lockStatus');
    b.delStatus = readInt(o, 'delStatus');
    b.studyStatus = readInt(o, 'studyStatus');
    b.studied = readInt(o, 'studied');
    b.pid = readId(o, 'pid');
    return b;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      coverId: this.coverId ?? null,
      catalogueName: this.catalogueName,
      catalogueDes: this.catalogueDes,
      catalogueImg: this.catalogueImg,
      catalogueBg: this.catalogueBg,
      catalogueTheme: this.catalogueTheme,
      lockStatus: this.lockStatus ?? null,
      studyStatus: this.studyStatus ?? null,
      studied: this.studied ?? null,
      delStatus: this.delStatus ?? null,
      pid: this.pid ?? null,
    };
  }
}

/** One writer ("api/personageinfo/list/<id>" gives a list, "api/personageinfo/<id>" one). */
export class BiographyPersonBean {
  id: JsonInt | undefined;
  personageName = 'null';
  personageTitle = 'null';
  /** The biography; paragraphs end with "\r\n"; a timed text begins with "[00:". */
  personageDesc = 'null';
  audioUrl = 'null';
  titleImg = 'null';
  personageBg = 'null';
  /** Required: a reply without it cannot be read. Only the first picture is shown. */
  personageImgArray: string[] = [];
  lockStatus: number | undefined;
  /** 0: not yet studied; a person page showing it reports the study. */
  studyStatus: number | undefined;
  studied: number | undefined;
  delStatus: number | undefined;
  audioLength: number | undefined;
  sort: number | undefined;
  pid: JsonInt | undefined;
  /** Seconds of narration before the text follows it; absent or 0 means the default delay. */
  audioStart: number | undefined;

  static fromJson(json: unknown): BiographyPersonBean {
    const o = asObject(json, 'BiographyPersonBean');
    const b = new BiographyPersonBean();
    b.id = readId(o, 'id');
    b.personageName = readText(o, 'personageName');
    b.personageTitle = readText(o, 'personageTitle');
    b.personageDesc = readText(o, 'personageDesc');
    b.audioUrl = readText(o, 'audioUrl');
    b.titleImg = readText(o, 'titleImg');
    b.personageBg = readText(o, 'personageBg');
    b.personageImgArray = readTextList(o, 'personageImgArray');
    b.lockStatus = readInt(o, 'lockStatus');
    b.studyStatus = readInt(o, 'studyStatus');
    b.studied = readInt(o, 'studied');
    b.delStatus = readInt(o, 'delStatus');
    b.audioLength = readInt(o, 'audioLength');
    b.sort = readInt(o, 'sort');
    b.pid = readId(o, 'pid');
    b.audioStart = readInt(o, 'audioStart');
    return b;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      personageName: this.personageName,
      personageTitle: this.personageTitle,
      audioUrl: this.audioUrl,
      titleImg: this.titleImg,
      personageBg: this.personageBg,
      personageDesc: this.personageDesc,
      personageImgArray: [...this.personageImgArray],
      lockStatus: this.lockStatus ?? null,
      studyStatus: this.studyStatus ?? null,
      studied: this.studied ?? null,
      delStatus: this.delStatus ?? null,
      audioLength: this.audioLength ?? null,
      sort: this.sort ?? null,
      pid: this.pid ?? null,
      audioStart: this.audioStart ?? null,
    };
  }
}

/** The delay, in seconds, before the narrated text follows its narration. */
export const defaultScrollDelay = 3;

/** The person's scroll delay: its `audioStart`, the default when absent or 0. */
export function scrollDelayOf(person: BiographyPersonBean): number {
  const s = person.audioStart;
  return s === undefined || s === 0 ? defaultScrollDelay : s;
}
