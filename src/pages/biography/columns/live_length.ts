// A length that views take without React rendering them again. Each platform's box follows it in
// its own way (live_box.tsx, live_box.web.tsx): a typed frame sets the heights of the column being
// typed (and of one it opens) and the list's width, and renders no component.

/** Hears a length change: its new value and the one before. */
export type LengthFollower = (value: number, was: number) => void;

export class LiveLength {
  private readonly followers = new Set<LengthFollower>();

  constructor(private current = 0) {}

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    const was = this.current;
    if (value === was) return;
    this.current = value;
    this.followers.forEach((f) => f(value, was));
  }

  /** Hears every change from now on, in the order the followers came; returns the way to stop. */
  follow(follower: LengthFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }
}
