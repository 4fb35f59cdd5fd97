/** Two-digit zero padding. */
const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** A duration in milliseconds written as hours:minutes:seconds with six fraction digits (0:01:23.045000). */
export function formatDuration(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const abs = Math.abs(ms);
  const hours = Math.floor(abs / 3_600_000);
  const minutes = Math.floor(abs / 60_000) % 60;
  const seconds = Math.floor(abs / 1000) % 60;
  const micros = Math.round((abs % 1000) * 1000);
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/** One line of timed text; times in whole milliseconds. */
export class Lyric {
  constructor(
    public lyric: string,
    public startTime: number,
    /** The next line's start, or the next whole minute for the last line; unset until the reader sets it. */
    public endTime?: number,
  ) {}

  toString(): string {
    const end = this.endTime === undefined ? 'null' : formatDuration(this.endTime);
    return `Lyric{lyric: ${this.lyric}, startTime: ${formatDuration(this.startTime)}, endTime: ${end}}`;
  }
}
