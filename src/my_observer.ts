/** The navigation logger: one console line for every route pushed, pages and dialogs alike. */
export class MyObserver {
  /** A route without a name (a dialog) is logged as "null". */
  static didPush(routeName: string | undefined | null): void {
    console.log(`跳转路由${routeName ?? 'null'}`);
  }
}
