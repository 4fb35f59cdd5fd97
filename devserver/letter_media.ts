// The recordings, narrations and videos of the lesson letters: which file each letter names, what
// each file says, and the manifest that scripts/make_media.mjs writes beside the files (sizes,
// durations, the start of every narration line). The script makes the files from `mediaJobs()`;
// the server reads the manifest to time the explanations, so neither needs the other's tools.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  CATALOGS,
  type ItemRow,
  NO_RECORDINGS_LETTER,
  NO_VIDEO_LETTER,
  RADICAL_NAMES,
  RECORDING_FAMILIES,
  TIMED_EXPLANATION_FAMILIES,
  WORDS,
  charInfo,
  knownChars,
  letterIdOf,
  media,
} from './course_data';

/** A lesson letter, as far as its media depend on it. */
export interface LetterRef {
  id: number;
  ch: string;
  family: number;
  lessonId: number;
  remark: string;
}

/** One line of a recording: the text a page shows, and the text the synthesiser is given. */
export interface SpokenLine {
  shown: string;
  spoken: string;
}

/** A recording under devserver/media/: its lines are synthesised one by one and joined. */
export interface AudioJob {
  path: string;
  /** A narration of the letter, or a short recording (said more slowly). */
  kind: 'narration' | 'recording';
  lines: SpokenLine[];
  /** Timed narrations start every line but the first on a whole second (see `timedText`). */
  timed: boolean;
}

/** A demonstration video of a character, its sound track the character's syllable. */
export interface VideoJob {
  path: string;
  ch: string;
  pinyin: string;
  /** Under devserver/media/: the picture of the character the video writes. */
  picture: string;
  syllable: SpokenLine;
}

export interface LetterPlan {
  narration: AudioJob;
  recordings: AudioJob[];
  video: VideoJob | undefined;
}

/** What the manifest knows of a file: its size, its duration, and a narration's lines. */
export interface MediaFile {
  bytes: number;
  ms: number;
  /** A recording's lines as shown, with the millisecond each starts at. */
  lines?: { at: number; text: string }[];
}

export interface MediaManifest {
  files: Record<string, MediaFile>;
}

/** The manifest's path under devserver/media/. */
export const MANIFEST_PATH = 'media.json';
/** Folders under devserver/media/ that the media script owns (and empties before a run). */
export const MEDIA_FOLDERS = ['audio', 'video'];

const hex = (ch: string) => ch.codePointAt(0)!.toString(16);

/** "nǐ" → "ni3", "le" → "le5", "nǚ" → "nv3": the form that makes the synthesiser say that reading. */
export function toneNumbered(pinyin: string): string {
  const marks: Record<string, number> = { '\u0304': 1, '\u0301': 2, '\u030c': 3, '\u0300': 4 };
  let tone = 5;
  const base = pinyin
    .normalize('NFD')
    .replace(/u\u0308/g, 'v')
    .replace(/[\u0300-\u036f]/g, (m) => {
      tone = marks[m] ?? tone;
      return '';
    });
  return base + tone;
}

/** How a narration says a radical: by its name, by a lesson character's reading, or as written. */
function spokenRadical(radical: string): string {
  if (RADICAL_NAMES[radical]) return RADICAL_NAMES[radical];
  return knownChars().includes(radical) ? toneNumbered(charInfo(radical).pinyin) : radical;
}

const speakable = (text: string) => text.replace(/\s+/g, '，');

function syllable(ch: string): SpokenLine {
  const { pinyin } = charInfo(ch);
  return { shown: pinyin, spoken: toneNumbered(pinyin) };
}

/** A timed narration: the reading, the structure with the radical, the lesson's point. */
function timedLines(ref: LetterRef): SpokenLine[] {
  const c = charInfo(ref.ch);
  const say = toneNumbered(c.pinyin);
  return [
    { shown: `${ref.ch}，读作${c.pinyin}。`, spoken: `${say}，读作${say}。` },
    {
      shown: `${c.structType}，部首${c.radical}。`,
      spoken: `${c.structType}，部首是${spokenRadical(c.radical)}。`,
    },
    { shown: `${ref.remark}。`, spoken: `${speakable(ref.remark)}。` },
  ];
}

/** The explanation of a letter of the other families: one sentence, read as it stands. */
export function plainExplanation(ch: string): string {
  const c = charInfo(ch);
  return `${ch}（${c.pinyin}），${c.structType}，部首“${c.radical}”。`;
}

function plainLine(ch: string): SpokenLine {
  const c = charInfo(ch);
  return {
    shown: plainExplanation(ch),
    spoken: `${toneNumbered(c.pinyin)}，${c.structType}，部首是${spokenRadical(c.radical)}。`,
  };
}

/**
 * The files a letter names. A character's syllable, word, plain narration and video are shared by
 * every lesson it is in; a timed narration names its lesson's point, so it is the letter's own.
 */
export function letterPlan(ref: LetterRef): LetterPlan {
  const dir = `audio/${hex(ref.ch)}`;
  const timed = TIMED_EXPLANATION_FAMILIES.has(ref.family);
  const narration: AudioJob = timed
    ? { path: `${dir}/lesson_${ref.lessonId}.m4a`, kind: 'narration', lines: timedLines(ref), timed }
    : { path: `${dir}/narration.m4a`, kind: 'narration', lines: [plainLine(ref.ch)], timed };
  const recordings: AudioJob[] = [];
  if (RECORDING_FAMILIES.has(ref.family) && ref.id !== NO_RECORDINGS_LETTER) {
    const word = WORDS[ref.ch];
    if (!word) throw new Error(`no word for the character ${ref.ch}`);
    const recording = (name: string, line: SpokenLine): AudioJob => ({
      path: `${dir}/${name}.m4a`,
      kind: 'recording',
      lines: [line],
      timed: false,
    });
    recordings.push(
      recording('syllable', syllable(ref.ch)),
      recording('word', { shown: word, spoken: word }),
    );
  }
  const video: VideoJob | undefined =
    ref.id === NO_VIDEO_LETTER
      ? undefined
      : {
          path: `video/${hex(ref.ch)}.mp4`,
          ch: ref.ch,
          pinyin: charInfo(ref.ch).pinyin,
          picture: media.letterImg(ref.ch),
          syllable: syllable(ref.ch),
        };
  return { narration, recordings, video };
}

/** Every letter of every lesson, in catalog order. */
export function lessonLetterRefs(): LetterRef[] {
  const refs: LetterRef[] = [];
  const walk = (family: number, rows: ItemRow[]) => {
    for (const row of rows) {
      [...(row.letters ?? '')].forEach((ch, k) =>
        refs.push({ id: letterIdOf(row.id, k), ch, family, lessonId: row.id, remark: row.remark }),
      );
      walk(family, row.children ?? []);
    }
  };
  for (const [family, rows] of Object.entries(CATALOGS)) walk(Number(family), rows);
  return refs;
}

/** Every file the lessons name, once, in a fixed order. */
export function mediaJobs(): { audio: AudioJob[]; video: VideoJob[] } {
  const audio = new Map<string, AudioJob>();
  const video = new Map<string, VideoJob>();
  for (const ref of lessonLetterRefs()) {
    const plan = letterPlan(ref);
    for (const job of [plan.narration, ...plan.recordings])
      if (!audio.has(job.path)) audio.set(job.path, job);
    if (plan.video && !video.has(plan.video.path)) video.set(plan.video.path, plan.video);
  }
  return { audio: [...audio.values()], video: [...video.values()] };
}

/** [mm:ss.cc] of a time in milliseconds. */
function tag(ms: number): string {
  const cs = Math.round(ms / 10);
  const mm = String(Math.floor(cs / 6000)).padStart(2, '0');
  const ss = String(Math.floor(cs / 100) % 60).padStart(2, '0');
  return `[${mm}:${ss}.${String(cs % 100).padStart(2, '0')}]`;
}

/**
 * Timed lines, "[mm:ss.cc]text" each. The app reads the digits after the point as milliseconds,
 * not hundredths; a start on a whole second reads the same either way, so narrations start their
 * lines on whole seconds.
 */
export function timedText(lines: { at: number; text: string }[]): string {
  return lines.map((l) => `${tag(l.at)}${l.text}`).join('\n');
}

export const MEDIA_DIR = join(__dirname, 'media');

let manifest: MediaManifest | undefined;

/** The manifest the media script wrote; empty when there is none (then letters name no media). */
export function mediaManifest(): MediaManifest {
  if (!manifest) {
    try {
      manifest = JSON.parse(readFileSync(join(MEDIA_DIR, MANIFEST_PATH), 'utf8')) as MediaManifest;
    } catch {
      manifest = { files: {} };
    }
  }
  return manifest;
}

/** A letter's media fields, URLs made by `mediaUrl`. A recording counts only when the manifest has it
 * saying the letter's very lines (a stale one is named by none); a timed narration's times then time
 * the explanation. */
export function letterMediaJson(
  ref: LetterRef,
  mediaUrl: (path: string) => string,
  known: MediaManifest = mediaManifest(),
): { explanation: string; audioUrl: string; videoUrl: string; pyArr: string[] } {
  const plan = letterPlan(ref);
  const says = (job: AudioJob) => {
    const lines = known.files[job.path]?.lines;
    return lines?.length === job.lines.length && lines.every((l, i) => l.text === job.lines[i].shown);
  };
  const narrated = says(plan.narration);
  const timed = narrated && plan.narration.timed;
  return {
    explanation: timed ? timedText(known.files[plan.narration.path].lines!) : plainExplanation(ref.ch),
    audioUrl: narrated ? mediaUrl(plan.narration.path) : '',
    videoUrl: plan.video && known.files[plan.video.path] ? mediaUrl(plan.video.path) : '',
    pyArr: plan.recordings.filter(says).map((r) => mediaUrl(r.path)),
  };
}
