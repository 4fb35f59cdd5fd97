/*
 * Checks when, in what order and to whom the shared eventBus delivers. Tests subscribe, fire, look
 * at what has arrived so far, then await settle() and look again. All of them use the one bus of
 * the module, so subscriptions made through listen() are collected and cancelled after each test.
 */
import {
  eventBus,
  type EventType,
  PayEvent,
  ReviewEvent,
  StudyEvent,
  StudyPersonEvent,
  type Subscription,
} from './eventBus';

const subs: Subscription[] = [];
const listen = <E extends object>(type: EventType<E>, fn: (e: E) => void) => subs.push(eventBus.on(type, fn));
/**
 * A timer callback runs after all pending promise jobs, so by then the bus has emptied its queue,
 * events fired by listeners included.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// splice(0) empties the shared list while handing over its entries; a listener left behind would
// hear the events of later tests.
afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

describe('eventBus', () => {
  it('delivers after the firing step, never inside fire()', async () => {
    const got: number[] = [];
    listen(StudyEvent, (e) => got.push(e.code));
    eventBus.fire(new StudyEvent(2));
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([2]);
  });

  it('delivers in firing order, and listeners of one event in subscription order', async () => {
    const log: string[] = [];
    listen(StudyEvent, (e) => log.push(`a${e.code}`));
    listen(StudyEvent, (e) => log.push(`b${e.code}`));
    eventBus.fire(new StudyEvent(1));
    eventBus.fire(new StudyEvent(3));
    await settle();
    // Each event goes to all its listeners before the next one is taken, so the result is not a1,
    // a3, b1, b3.
    expect(log).toEqual(['a1', 'b1', 'a3', 'b3']);
  });

  it('sends each event only to listeners of its type', async () => {
    const log: string[] = [];
    listen(StudyEvent, (e) => log.push(`study${e.code}`));
    listen(StudyPersonEvent, (e) => log.push(`person${e.code}`));
    listen(PayEvent, (e) => log.push(`pay${e.code}`));
    listen(ReviewEvent, () => log.push('review'));
    eventBus.fire(new PayEvent(2));
    eventBus.fire(new ReviewEvent());
    eventBus.fire(new StudyPersonEvent(4));
    await settle();
    expect(log).toEqual(['pay2', 'review', 'person4']);
  });

  it('gives nothing to a subscription cancelled between fire and delivery', async () => {
    const got: number[] = [];
    // The negated code tells this listener apart: a wrong delivery would add -1 to the list.
    const closing = eventBus.on(StudyEvent, (e) => got.push(-e.code));
    listen(StudyEvent, (e) => got.push(e.code));
    eventBus.fire(new StudyEvent(1));
    // The entry is already among the targets fixed by fire(), so only its cleared active flag
    // keeps the event from it.
    closing.cancel();
    await settle();
    expect(got).toEqual([1]);
  });

  it('loses an event nobody listens to, and a later subscriber never hears it', async () => {
    // With no matching entry the event is never queued, so the subscription below finds nothing
    // waiting.
    expect(() => eventBus.fire(new StudyEvent(4))).not.toThrow();
    const got: number[] = [];
    listen(StudyEvent, (e) => got.push(e.code));
    await settle();
    expect(got).toEqual([]);
  });

  it('a subscription made after the fire does not get it, even before delivery', async () => {
    const got: string[] = [];
    listen(StudyEvent, () => got.push('early'));
    eventBus.fire(new StudyEvent(1));
    listen(StudyEvent, () => got.push('late'));
    await settle();
    expect(got).toEqual(['early']);
  });

  it('keeps delivering to the others when a listener throws, and an event fired by a listener follows', async () => {
    const log: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    listen(StudyEvent, (e) => {
      // Fired during delivery, code 4 joins the queue and goes out in the same pass, after code 3
      // has reached the second listener.
      if (e.code === 3) eventBus.fire(new StudyEvent(4));
      throw new Error('boom');
    });
    listen(StudyEvent, (e) => log.push(`heard${e.code}`));
    eventBus.fire(new StudyEvent(3));
    await settle();
    expect(log).toEqual(['heard3', 'heard4']);
    spy.mockRestore();
  });

  it('a listener that cancels itself hears no more', async () => {
    const got: number[] = [];
    const sub = eventBus.on(StudyEvent, (e) => {
      got.push(e.code);
      sub.cancel();
    });
    eventBus.fire(new StudyEvent(1));
    // Both events were queued with this subscription as target before it cancelled, so the second
    // is skipped at delivery.
    eventBus.fire(new StudyEvent(2));
    await settle();
    expect(got).toEqual([1]);
  });
});

describe('eventBus under fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('still delivers without the timers being advanced', async () => {
    const got: number[] = [];
    listen(PayEvent, (e) => got.push(e.code));
    eventBus.fire(new PayEvent(1));
    // settle() would hang here because its setTimeout is faked; awaiting a resolved promise lets
    // the delivery job queued by fire() run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toEqual([1]);
  });
});
