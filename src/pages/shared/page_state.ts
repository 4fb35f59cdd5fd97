import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, BackHandler, useWindowDimensions, type AppStateStatus } from 'react-native';

import { HttpGo, type Params } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import type { Subscription } from '../../utils/eventBus';
import { exitApp } from '../../utils/system_ui';
import { dialogBackPress } from '../../view/dialog_host';

/** Props of every page component: the map given to the named push, or nothing. */
export type PageProps<A = Record<string, unknown>> = { arguments?: A };

/**
 * The state of a page: plain fields, start-up, handlers and release. The screen component renders
 * from it. A redraw asked for after `dispose` does nothing, so late replies change nothing.
 */
export abstract class PageState<A = undefined> {
  arguments: A | undefined;
  private _mounted = false;
  private _disposed = false;
  private _released = false;
  private _redraw: (() => void) | undefined;
  private _navigating = false;
  private _leaving = false;
  private _pageLoadSeq = 0;
  private readonly _pageSubscriptions: Subscription[] = [];
  private _pageLifecycle: { remove(): void } | undefined;

  constructor(args?: A) {
    this.arguments = args;
  }

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  /** The page has left (or was released): replies, events and timers change nothing any more. */
  get closed(): boolean {
    return this._released || this._disposed;
  }

  /** Start-up: loads, subscriptions, timers. */
  initState(): void {}

  /**
   * Releases every controller, timer, player and subscription the page made; what it handed to
   * `listen` is cancelled here, so a page's own `dispose` ends with `super.dispose()`.
   */
  dispose(): void {
    this._released = true;
    this._pageSubscriptions.splice(0).forEach((s) => s.cancel());
    this.stopLifecycle();
  }

  /**
   * The app went to the background or came back. A page that defines this hears every change
   * while it is open; the screen connects it once (`usePageState`).
   */
  didChangeAppLifecycleState?(state: AppStateStatus): void;

  /**
   * Whether this page is the one in front; the screen answers from the navigation. Without a
   * screen (state tests) the page counts as in front.
   */
  isCurrentRoute: () => boolean = () => true;

  /** The screen tells how to know whether its route is in front. */
  followRoute(isFocused: () => boolean): void {
    this.isCurrentRoute = isFocused;
  }

  /** Keeps `sub` until the page closes, then cancels it. */
  protected listen(sub: Subscription): Subscription {
    this._pageSubscriptions.push(sub);
    return sub;
  }

  /**
   * GET `path`; `apply` runs with the read reply only when it answers the latest load and the
   * page is open. `read` throws on an unreadable reply: the client reports it and the page keeps
   * what it showed.
   */
  protected load<T>(
    path: string,
    params: Params | undefined,
    read: (data: unknown) => T,
    apply: (value: T) => void,
  ): void {
    const seq = ++this._pageLoadSeq;
    void HttpGo.getInstance().get(
      path,
      (data) => {
        if (this.closed || seq !== this._pageLoadSeq) return;
        const value = read(data);
        apply(value);
      },
      params ? { params } : {},
    );
  }

  private stopLifecycle(): void {
    this._pageLifecycle?.remove();
    this._pageLifecycle = undefined;
  }

  /**
   * The back key: answer true to let the page be popped, false to keep it. A page may also pop
   * itself with a value and answer false.
   */
  onWillPop(): boolean | Promise<boolean> {
    return true;
  }

  /** A page opened from this one has not answered yet, or this page is leaving. */
  get navigating(): boolean {
    return this._navigating;
  }

  /**
   * One navigation from this page at a time, so that a double tap opens one page: `go` runs only
   * while none is under way and the page is open, and the next one may start once the promise it
   * gives settles (the page it opened has answered and the answer was acted on).
   */
  protected async navigateOnce(go: () => Promise<unknown> | undefined | void): Promise<void> {
    if (this._navigating || this._disposed) return;
    this._navigating = true;
    try {
      await go();
    } finally {
      if (!this._leaving) this._navigating = false;
    }
  }

  /**
   * Leaves this page through `go` (a pop), once, also from within a navigation acting on the answer
   * of the page it opened; nothing opens or leaves from the page afterwards.
   */
  protected leaveOnce(go: () => void): void {
    if (this._leaving || this._disposed) return;
    this._leaving = true;
    this._navigating = true;
    go();
  }

  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    if (this._mounted) this._redraw?.();
  }

  /**
   * The success of something the server has already done (a saved name, a changed password):
   * `act` (store, announce, navigate) runs even when the page has closed; `draw` only while it is open.
   */
  protected serverDone(act: () => void, draw?: () => void): void {
    act();
    this.setState(draw);
  }

  /**
   * @internal used by usePageState: connects the redraw, the page focus (when the screen knows
   * it) and the app lifecycle (when the page hears it), before the start-up.
   */
  _attach(redraw: () => void, isFocused?: () => boolean): void {
    this._redraw = redraw;
    this._mounted = true;
    if (isFocused) this.followRoute(isFocused);
    if (this.didChangeAppLifecycleState && !this._pageLifecycle) {
      this._pageLifecycle = AppState.addEventListener('change', (s) => {
        if (!this.closed) this.didChangeAppLifecycleState?.(s);
      });
    }
  }

  /** @internal used by usePageState */
  _detach(): void {
    this._disposed = true;
    this._mounted = false;
    this._redraw = undefined;
    this.stopLifecycle();
  }
}

/**
 * Answers the back key for the page on top (`isCurrent`): an open dialog takes the key first,
 * even over a page that came after it; then the page is asked (`onWillPop`) and, if it agrees,
 * popped, or the app left when it is the last page.
 */
export function addBackKeyHandler(
  isCurrent: () => boolean,
  onWillPop: () => boolean | Promise<boolean>,
): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', () => {
    if (dialogBackPress()) return true;
    if (!isCurrent()) return false;
    // Asked at once; a throw or a rejection is an answer to stay.
    void new Promise<boolean>((resolve) => resolve(onWillPop())).then(
      (allow) => {
        // The page may have left while it answered (a second press already popped it).
        if (!allow || !isCurrent()) return;
        const nav = navigatorKey.currentState;
        if (nav?.canPop()) nav.pop();
        else exitApp();
      },
      (e: unknown) => console.log('onWillPop:', e instanceof Error ? e.message : String(e)),
    );
    return true;
  });
}

/**
 * Creates the page's state once, runs its start-up after the first frame and its release when
 * the page leaves. The page also redraws when the window size changes, so the scaled lengths
 * follow, and answers the back key through `onWillPop`.
 */
export function usePageState<S extends PageState<A>, A = undefined>(create: (args?: A) => S, args?: A): S {
  const [state] = useState(() => create(args));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useWindowDimensions();
  // The page's own route (none when the page is rendered outside the navigator, as in tests).
  const navigation = useRef(useContext(NavigationContext));

  useEffect(() => {
    const isFocused = () => navigation.current?.isFocused() ?? true;
    state._attach(redraw, isFocused);
    state.initState();
    // Only the page on top answers; a page already popped but not yet gone lets the next one answer.
    const isCurrent = () => state.mounted && isFocused();
    // A page that answers the back key itself must not be swiped away past that answer (iOS).
    if (state.onWillPop !== PageState.prototype.onWillPop) {
      navigation.current?.setOptions({ gestureEnabled: false });
    }
    const sub = addBackKeyHandler(isCurrent, () => state.onWillPop());
    return () => {
      sub.remove();
      state._detach();
      state.dispose();
    };
  }, [state]);

  return state;
}
