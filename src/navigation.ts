// Contract of the navigator facade; the implementation is filled in by the frame work.
export type RouteArgs = Record<string, unknown>;

export type PushOptions = { arguments?: RouteArgs };

export interface NavigatorState {
  /** Pushes a page; settles with the result the page pops with, or nothing when it leaves otherwise. */
  pushNamed<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined>;
  /** Replaces the current page; the new page's result also settles the replaced page's promise. */
  pushReplacementNamed<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined>;
  /** Pushes a page after removing every route for which the predicate is false, from the top down. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: { name: string }) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined>;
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
