#!/usr/bin/env node
// Makes the lesson letters' recordings, narrations and demonstration videos for the stand-in API
// server (devserver/media/audio/, devserver/media/video/) and their manifest
// devserver/media/media.json, from `mediaJobs()` of devserver/letter_media.ts, and the biographies'
// narrations (devserver/media/biography_audio/) with their own manifest from
// devserver/biographies_media.ts. Run
// `npm run make-media` after a change to the course data and commit the files: the server, the
// tests and CI read the files and the manifest and need none of the tools used here.
//
// Needs Debian's espeak-ng, ffmpeg (with ffprobe, libx264 and drawtext), fonts-lxgw-wenkai (or a Kai
// font file in KAI_FONT) and the character pictures of devserver/media/letter/ (npm run draw-assets).
// The same tools make the same bytes: no time stamps or version strings, one encoder thread a file.

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import prettier from 'prettier';
import { tsImport } from 'tsx/esm/api';

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mediaDir = join(root, 'devserver/media');

// The cmn voice of espeak-ng 1.51 spells most characters out as English letters; its pinyin variant
// reads them (and tone-numbered pinyin) as Mandarin.
const VOICE = 'cmn-latn-pinyin';
const NARRATION_WPM = 185;
// Single syllables and words a little slower, as a teacher says them.
const RECORDING_WPM = 150;
// Mono AAC at 16 kHz: ffmpeg's encoder asked for 12 kbit/s gives about 17 for speech.
const AUDIO = ['-c:a', 'aac', '-aac_coder', 'fast', '-b:a', '12k', '-ar', '16000', '-ac', '1'];
const REPRODUCIBLE = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];
const VIDEO = { width: 360, height: 180, fps: 15, seconds: 4, writeFrom: 0.3, writeFor: 2.7 };
// A timed line after another starts on the next whole second after it ends, with this pause at least.
const LINE_PAUSE_MS = 100;

const INK = '0x1d1a17';
const PAPER = '0xf2e8d2';
const RED = '0xb3241b';
const DARK_RED = '0x5d000b';

async function need(command, args) {
  try {
    await run(command, args);
  } catch {
    throw new Error(`${command} not found: apt-get install espeak-ng ffmpeg`);
  }
}

async function kaiFontPath() {
  if (process.env.KAI_FONT) return process.env.KAI_FONT;
  let files = '';
  try {
    files = (await run('fc-list', [':family=LXGW WenKai:style=Regular', 'file'])).stdout;
  } catch {
    // no fontconfig: the message below says what to do
  }
  const file = files
    .split('\n')
    .map((l) => l.replace(/:\s*$/, '').trim())
    .find((l) => /WenKai-Regular\.ttf$/i.test(l));
  if (!file) throw new Error('LXGW WenKai not found: apt-get install fonts-lxgw-wenkai, or set KAI_FONT');
  return file;
}

async function speak(text, wpm, wav) {
  await run('espeak-ng', ['-v', VOICE, '-s', String(wpm), '-w', wav, text]);
}

async function probe(file) {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration:stream=codec_name,profile,pix_fmt,width,height',
    '-of',
    'json',
    file,
  ]);
  const info = JSON.parse(stdout);
  return { ms: Math.round(Number(info.format.duration) * 1000), streams: info.streams };
}

async function ffmpeg(args) {
  await run('ffmpeg', ['-v', 'error', '-y', ...args]);
}

/** Synthesises each line alone, measures it, and joins them, timed lines on whole seconds. */
async function makeAudio(job, work) {
  const wpm = job.kind === 'recording' ? RECORDING_WPM : NARRATION_WPM;
  const wavs = [];
  const lines = [];
  let at = 0;
  const pads = [];
  for (const [i, line] of job.lines.entries()) {
    const wav = join(work, `${i}.wav`);
    await speak(line.spoken, wpm, wav);
    const { ms } = await probe(wav);
    lines.push({ at, text: line.shown });
    const last = i === job.lines.length - 1;
    const slot = last ? ms : job.timed ? Math.ceil((ms + LINE_PAUSE_MS) / 1000) * 1000 : ms + LINE_PAUSE_MS;
    pads.push(slot);
    wavs.push(wav);
    at += slot;
  }
  const inputs = wavs.flatMap((w) => ['-i', w]);
  const pad = pads.map((ms, i) => `[${i}:a]apad=whole_dur=${ms}ms[a${i}]`).join(';');
  const joined = `${pads.map((_, i) => `[a${i}]`).join('')}concat=n=${pads.length}:v=0:a=1[out]`;
  const out = join(mediaDir, job.path);
  mkdirSync(dirname(out), { recursive: true });
  await ffmpeg([
    ...inputs,
    '-filter_complex',
    `${pad};${joined}`,
    '-map',
    '[out]',
    ...AUDIO,
    ...REPRODUCIBLE,
    '-movflags',
    '+faststart',
    out,
  ]);
  const { ms, streams } = await probe(out);
  if (streams.length !== 1 || streams[0].codec_name !== 'aac')
    throw new Error(`${job.path}: not one AAC stream`);
  if (lines[lines.length - 1].at >= ms) throw new Error(`${job.path}: its last line starts after its end`);
  return { bytes: statSync(out).size, ms, lines };
}

/**
 * A character written on a practice grid: its faint trace, the ink spreading over it from the top
 * left (the way strokes run) under a progress bar, its pinyin beside it, its syllable spoken.
 */
async function makeVideo(job, work, font) {
  const picture = join(mediaDir, job.picture);
  if (!existsSync(picture)) throw new Error(`${job.picture} missing: run npm run draw-assets`);
  const wav = join(work, 'syllable.wav');
  await speak(job.syllable.spoken, RECORDING_WPM, wav);
  writeFileSync(join(work, 'pinyin.txt'), job.pinyin);
  writeFileSync(join(work, 'label.txt'), '书写示范');
  const { width: W, height: H, fps, seconds, writeFrom, writeFor } = VIDEO;
  const cell = 150;
  const gx = 45;
  const gy = 10;
  const size = 140;
  const px = gx + (cell - size) / 2;
  const py = gy + (cell - size) / 2;
  const text = (file, fontsize, color, y) =>
    `drawtext=fontfile='${font}':textfile='${join(work, file)}':fontsize=${fontsize}:fontcolor=${color}:x=230:y=${y}`;
  const filter = [
    `[1:v]format=rgba,scale=${size}:${size},split[a][b]`,
    `[a]colorchannelmixer=aa=0.12[trace]`,
    // The ink: the picture's alpha, shown where x + y is behind a front that crosses it in writeFor.
    `[b]geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*clip(((W+H+12)*clip((T-${writeFrom})/${writeFor},0,1)-(X+Y))/12,0,1)'[ink]`,
    `[0:v]drawbox=x=${gx}:y=${gy}:w=${cell}:h=${cell}:color=${RED}@0.8:t=2,` +
      `drawbox=x=${gx + cell / 2 - 1}:y=${gy + 2}:w=1:h=${cell - 4}:color=${RED}@0.35:t=fill,` +
      `drawbox=x=${gx + 2}:y=${gy + cell / 2 - 1}:w=${cell - 4}:h=1:color=${RED}@0.35:t=fill[grid]`,
    `[grid][trace]overlay=${px}:${py}[traced]`,
    `[traced][ink]overlay=${px}:${py}[written]`,
    `color=c=${DARK_RED}:s=${W}x4:r=${fps}[bar]`,
    `[written][bar]overlay=x='-${W}+${W}*min(1,t/${writeFrom + writeFor})':y=${H - 8}:shortest=1,` +
      `${text('pinyin.txt', 36, INK, 50)},${text('label.txt', 18, DARK_RED, 110)}[v]`,
    `[2:a]aresample=16000,apad[sound]`,
  ].join(';');
  const out = join(mediaDir, job.path);
  mkdirSync(dirname(out), { recursive: true });
  await ffmpeg([
    ...['-f', 'lavfi', '-i', `color=c=${PAPER}:s=${W}x${H}:r=${fps}:d=${seconds}`],
    ...['-loop', '1', '-framerate', String(fps), '-t', String(seconds), '-i', picture],
    ...['-i', wav],
    ...['-filter_complex', filter, '-map', '[v]', '-map', '[sound]', '-t', String(seconds)],
    ...['-c:v', 'libx264', '-threads', '1', '-preset', 'veryslow', '-crf', '34', '-g', String(fps * seconds)],
    ...['-profile:v', 'main', '-pix_fmt', 'yuv420p', '-flags:v', '+bitexact'],
    ...AUDIO,
    ...REPRODUCIBLE,
    ...['-movflags', '+faststart', out],
  ]);
  const { ms, streams } = await probe(out);
  const v = streams.find((s) => s.codec_name === 'h264');
  const a = streams.find((s) => s.codec_name === 'aac');
  if (!v || !a || v.pix_fmt !== 'yuv420p' || v.width !== W || v.height !== H)
    throw new Error(`${job.path}: not H.264 ${W}x${H} yuv420p with AAC`);
  return { bytes: statSync(out).size, ms };
}

/** Runs `work` on every item, `limit` at a time, each in a fresh folder of its own. */
async function pool(items, limit, scratch, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      const dir = join(scratch, String(i));
      mkdirSync(dir, { recursive: true });
      results[i] = await work(items[i], dir);
      rmSync(dir, { recursive: true, force: true });
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

const started = Date.now();
await need('espeak-ng', ['--version']);
await need('ffmpeg', ['-version']);
await need('ffprobe', ['-version']);
const font = await kaiFontPath();
const { mediaJobs, MANIFEST_PATH, MEDIA_FOLDERS } = await tsImport(
  pathToFileURL(join(root, 'devserver/letter_media.ts')).href,
  import.meta.url,
);
const { audio, video } = mediaJobs();

const scratch = mkdtempSync(join(tmpdir(), 'make-media-'));
try {
  for (const folder of MEDIA_FOLDERS) rmSync(join(mediaDir, folder), { recursive: true, force: true });
  const limit = availableParallelism();
  const audioFiles = await pool(audio, limit, join(scratch, 'audio'), (job, dir) => makeAudio(job, dir));
  const videoFiles = await pool(video, limit, join(scratch, 'video'), (job, dir) =>
    makeVideo(job, dir, font),
  );

  const files = {};
  audio.forEach((job, i) => (files[job.path] = audioFiles[i]));
  video.forEach((job, i) => (files[job.path] = videoFiles[i]));
  const manifestFile = join(mediaDir, MANIFEST_PATH);
  const text = JSON.stringify({ files });
  const options = (await prettier.resolveConfig(manifestFile)) ?? {};
  writeFileSync(manifestFile, await prettier.format(text, { ...options, filepath: manifestFile }));

  const sum = (list) => list.reduce((n, f) => n + f.bytes, 0);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const range = (list) => {
    const ms = list.map((f) => f.ms);
    return `${(Math.min(...ms) / 1000).toFixed(2)}–${(Math.max(...ms) / 1000).toFixed(2)} s`;
  };
  const ofKind = (kind) => audioFiles.filter((_, i) => audio[i].kind === kind);
  const seconds = (list) => list.reduce((n, f) => n + f.ms, 0) / 1000;
  for (const [name, list] of [
    ['narrations', ofKind('narration')],
    ['recordings', ofKind('recording')],
    ['videos', videoFiles],
  ]) {
    console.log(
      `${list.length} ${name}: ${kb(sum(list))}, ${range(list)}, ` +
        `${((sum(list) * 8) / seconds(list) / 1000).toFixed(1)} kbit/s on average`,
    );
  }
  console.log(
    `devserver/media/{${MEDIA_FOLDERS.join(',')}} and ${MANIFEST_PATH}: ` +
      `${kb(sum([...audioFiles, ...videoFiles]) + statSync(manifestFile).size)} in ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// The biographies' narrations, in a folder and a manifest of their own (the lessons' manifest holds
// the lessons' files only).
const bio = await tsImport(pathToFileURL(join(root, 'devserver/biographies_media.ts')).href, import.meta.url);
const bioScratch = mkdtempSync(join(tmpdir(), 'make-biography-'));
try {
  rmSync(join(mediaDir, bio.BIOGRAPHY_AUDIO_FOLDER), { recursive: true, force: true });
  const jobs = bio.biographyAudioJobs();
  const made = await pool(jobs, availableParallelism(), bioScratch, (job, dir) => makeAudio(job, dir));
  const files = {};
  jobs.forEach((job, i) => (files[job.path] = made[i]));
  const manifestFile = join(mediaDir, bio.BIOGRAPHY_MANIFEST_PATH);
  const options = (await prettier.resolveConfig(manifestFile)) ?? {};
  writeFileSync(
    manifestFile,
    await prettier.format(JSON.stringify({ files }), { ...options, filepath: manifestFile }),
  );
  const ms = made.map((f) => f.ms / 1000);
  console.log(
    `${jobs.length} biography narrations in devserver/media/${bio.BIOGRAPHY_AUDIO_FOLDER}: ` +
      `${(made.reduce((n, f) => n + f.bytes, 0) / 1024).toFixed(0)} KB, ` +
      `${Math.min(...ms).toFixed(2)}–${Math.max(...ms).toFixed(2)} s`,
  );
} finally {
  rmSync(bioScratch, { recursive: true, force: true });
}

// The recognition server's spoken remark on a reviewed character (devserver/media/ocr/).
const remarkScratch = mkdtempSync(join(tmpdir(), 'make-remark-'));
try {
  const remark = await makeAudio(
    {
      kind: 'recording',
      timed: false,
      path: 'ocr/remark.m4a',
      lines: [{ spoken: '写得不错，笔画清楚，结构匀称，继续加油。', shown: '' }],
    },
    remarkScratch,
  );
  console.log(`devserver/media/ocr/remark.m4a: ${(remark.bytes / 1024).toFixed(0)} KB, ${remark.ms} ms`);
} finally {
  rmSync(remarkScratch, { recursive: true, force: true });
}
