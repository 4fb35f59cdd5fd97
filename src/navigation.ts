import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { MyObserver } from './my_observer';
import type { PushOptionsOf, RouteName } from './route_params';
import { closeAllDialogs } from './view/dialog_host';

export type RouteArgs = Record<string, unknown>;

export type PushOptions = { arguments?: RouteArgs };

/**
 * The pushes pages make: the name must be a route of the table and the arguments those its page
 * reads (see route_params.ts). The navigator itself takes any name, and answers one outside the
 * table with nothing.
 */
export interface NavigatorState {
  /** Pushes a page; settles with the result the page pops with, or nothing when it leaves otherwise. */
  pushNamed<R extends RouteName>(name: R, options?: PushOptionsOf<R>): Promise<unknown>;
  /** Replaces the current page; the new page's result also settles the replaced page's promise. */
  pushReplacementNamed<R extends RouteName>(name: R, options?: PushOptionsOf<R>): Promise<unknown>;
  /** Pushes a page after removing every route for which the predicate is false, from the top down. */
  pushNamedAndRemoveUntil<R extends RouteName>(
    name: R,
    predicate: (route: { name: string }) => boolean,
    options?: PushOptionsOf<R>,
  ): Promise<unknown>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

let current: NavigatorState | null = null;

export const navigatorKey = {
  get currentState(): NavigatorState | null {
    return current;
  },
};

export function setNavigatorState(state: NavigatorState | null): void {
  current = state;
}

type StackRoute = NavigationState['routes'][number];
type Settle = (result: unknown) => void;

let keySeq = 0;

/**
 * The facade over the React Navigation stack. Every push builds the next stack itself with a key
 * of its own making, so the promise of a push is tied to exactly that route. A route that leaves
 * the stack (pop, replacement, clear-stack push, back gesture) is noticed in `onStateChange`; one
 * that leaves without a result settles with undefined.
 */
export class StackNavigatorState implements NavigatorState {
  // Promises waiting on the route of that key; a replacement hands its list on to the new route.
  private readonly waiting = new Map<string, Settle[]>();
  private readonly seen = new Set<string>();
  // Routes that came by replacement: the observer hears of pushes only, so these are not logged.
  private readonly replacements = new Set<string>();
  private readonly deferred: (() => void)[] = [];

  constructor(
    private readonly ref: NavigationContainerRef<ParamListBase>,
    private readonly hasRoute: (name: string) => boolean,
  ) {}

  pushNamed<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined> {
    return this.push<T>(name, options, (stack) => stack);
  }

  pushReplacementNamed<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined> {
    return this.push<T>(name, options, (stack, settlers, key) => {
      this.replacements.add(key);
      const old = stack[stack.length - 1];
      if (old === undefined) return stack;
      // The replaced page's opener hears what the new page pops with.
      settlers.push(...(this.waiting.get(old.key) ?? []));
      this.waiting.delete(old.key);
      return stack.slice(0, -1);
    });
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: { name: string }) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined> {
    return this.push<T>(name, options, (stack) => {
      let keep = stack.length;
      while (keep > 0 && !predicate({ name: stack[keep - 1].name })) keep--;
      // Dialogs sit above the top page: removing that page removes them too.
      if (keep < stack.length) closeAllDialogs();
      return stack.slice(0, keep);
    });
  }

  pop(result?: unknown): void {
    this.whenReady(() => {
      const stack = this.stack();
      // The last page stays: leaving the app is the page's own decision (exitApp).
      if (stack.length <= 1) return;
      this.settle(stack[stack.length - 1].key, result);
      this.ref.dispatch(StackActions.pop());
    });
  }

  canPop(): boolean {
    return this.ref.isReady() && this.stack().length > 1;
  }

  /** The frame calls this once the container is ready: runs what was asked before. */
  onReady(): void {
    this.onStateChange(this.ref.getRootState());
    this.deferred.splice(0).forEach((fn) => fn());
  }

  /** The frame calls this on every state change of the container. */
  onStateChange(state: NavigationState | undefined): void {
    const routes = state?.routes ?? [];
    const present = new Set(routes.map((r) => r.key));
    for (const key of [...this.waiting.keys()]) {
      if (!present.has(key)) this.settle(key, undefined);
    }
    for (const r of routes) {
      if (this.seen.has(r.key)) continue;
      if (this.replacements.has(r.key)) this.replacements.delete(r.key);
      else MyObserver.didPush(r.name);
    }
    this.seen.clear();
    present.forEach((k) => this.seen.add(k));
  }

  private push<T>(
    name: string,
    options: PushOptions | undefined,
    below: (stack: StackRoute[], settlers: Settle[], key: string) => StackRoute[],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (!this.hasRoute(name)) {
        console.warn(`没有这个路由: ${name}`);
        resolve(undefined);
        return;
      }
      this.whenReady(() => {
        const settlers: Settle[] = [resolve as Settle];
        const key = `${name}-${++keySeq}-${Math.random().toString(36).slice(2, 8)}`;
        const kept = below(this.stack(), settlers, key);
        this.waiting.set(key, settlers);
        const route = { key, name, params: options?.arguments } as StackRoute;
        this.reset([...kept, route]);
      });
    });
  }

  private reset(routes: StackRoute[]): void {
    const state: NavigationState | undefined = this.ref.getRootState();
    if (state === undefined) return;
    this.ref.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }

  private stack(): StackRoute[] {
    return this.ref.getRootState()?.routes ?? [];
  }

  private settle(key: string, result: unknown): void {
    const settlers = this.waiting.get(key);
    if (settlers === undefined) return;
    this.waiting.delete(key);
    settlers.forEach((s) => s(result));
  }

  private whenReady(fn: () => void): void {
    if (this.ref.isReady()) fn();
    else this.deferred.push(fn);
  }
}
