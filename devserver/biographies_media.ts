// The narrations of the ancient-China writers: which file each names, what it says, and the fields
// a reply takes from the manifest that scripts/make_media.mjs writes beside them (the lessons' have
// a manifest of their own, see letter_media.ts). A file counts only when the manifest has it saying
// the writer's very lines, so a stale one is named by none; the timed-text writer's text then
// carries the narration's own line times.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ANCIENT_SERIES,
  TIMED_WRITER,
  type WriterPlace,
  type WriterRow,
  writerPlaces,
} from './biography_data';
import { type AudioJob, MEDIA_DIR, type MediaManifest, type SpokenLine, timedText } from './letter_media';

/** Under devserver/media/: the narrations' folder, which the media script owns, and their manifest. */
export const BIOGRAPHY_AUDIO_FOLDER = 'biography_audio';
export const BIOGRAPHY_MANIFEST_PATH = 'biography_media.json';

export const biographyAudio = (person: number) => `${BIOGRAPHY_AUDIO_FOLDER}/${person}.m4a`;

let manifest: MediaManifest | undefined;

/** The manifest the media script wrote; empty when there is none (then writers name no narration). */
export function biographyManifest(): MediaManifest {
  if (!manifest) {
    try {
      manifest = JSON.parse(readFileSync(join(MEDIA_DIR, BIOGRAPHY_MANIFEST_PATH), 'utf8')) as MediaManifest;
    } catch {
      manifest = { files: {} };
    }
  }
  return manifest;
}

/** Brackets and quotes are shown, not said. */
const unspoken = /[《》“”「」]/g;

function spokenOf(row: WriterRow, text: string): string {
  let s = text.replace(unspoken, '');
  for (const [from, to] of Object.entries(row.spoken ?? {})) s = s.split(from).join(to);
  return s;
}

/** The narrated paragraphs, a line a sentence. */
function narrationLines(row: WriterRow): SpokenLine[] {
  const text = row.paragraphs.slice(0, row.narrated ?? 1).join('');
  const sentences = text.match(/[^。！？]+[。！？]?/g) ?? [];
  return sentences.map((shown) => ({ shown, spoken: spokenOf(row, shown) }));
}

/** The narration of a writer of the lists; undefined for those without one. */
export function narrationJob(place: WriterPlace): AudioJob | undefined {
  if (place.series !== ANCIENT_SERIES || place.row.noAudioKey) return undefined;
  return {
    path: biographyAudio(place.id),
    kind: 'narration',
    lines: narrationLines(place.row),
    timed: false,
  };
}

export function timedNarrationJob(): AudioJob {
  return { path: biographyAudio(TIMED_WRITER.id), kind: 'narration', lines: TIMED_WRITER.lines, timed: true };
}

/** Every biography narration, in a fixed order, for the media script. */
export function biographyAudioJobs(): AudioJob[] {
  const jobs: AudioJob[] = [];
  for (const place of writerPlaces()) {
    const job = narrationJob(place);
    if (job) jobs.push(job);
  }
  jobs.push(timedNarrationJob());
  return jobs;
}

function says(job: AudioJob, known: MediaManifest): boolean {
  const lines = known.files[job.path]?.lines;
  return lines?.length === job.lines.length && lines.every((l, i) => l.text === job.lines[i].shown);
}

/** A narration's URL and length in whole seconds, or "" and 0 when the manifest lacks it. */
export function narrationFields(
  job: AudioJob,
  mediaUrl: (path: string) => string,
  known: MediaManifest = biographyManifest(),
): { audioUrl: string; audioLength: number } {
  if (!says(job, known)) return { audioUrl: '', audioLength: 0 };
  return { audioUrl: mediaUrl(job.path), audioLength: Math.round(known.files[job.path].ms / 1000) };
}

/** Seconds a timed line is given when the narration is missing (its text still reads as timed). */
const UNTIMED_LINE_MS = 5000;

/** The timed-text writer's text: its narration's line times, or even times without the narration. */
export function timedDesc(known: MediaManifest = biographyManifest()): string {
  const job = timedNarrationJob();
  const lines = says(job, known)
    ? known.files[job.path].lines!
    : job.lines.map((l, i) => ({ at: i * UNTIMED_LINE_MS, text: l.shown }));
  return timedText(lines);
}
