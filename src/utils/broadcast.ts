// A broadcast stream: every listener hears each value added after it began to listen, in order.
// Closing tells the listeners it is done; nothing is heard after that.
import type { Subscription } from './eventBus';

export type StreamListener<T> = { onData: (value: T) => void; onDone?: () => void };

export class Broadcast<T> {
  private listeners: StreamListener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The number of listeners still listening (tests count what is left behind). */
  get listenerCount(): number {
    return this.listeners.length;
  }

  listen(onData: (value: T) => void, onDone?: () => void): Subscription {
    const entry: StreamListener<T> = { onData, onDone };
    if (!this.closed) this.listeners.push(entry);
    return { cancel: () => (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        l.onData(value);
      } catch (e) {
        console.log('stream listener failed', e);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const done = this.listeners;
    this.listeners = [];
    for (const l of done) l.onDone?.();
  }
}
