// The status of the configuration request ("api/appconfig", sent by the splash) in this process.
// Pages that need what it stores (the login page's first-start question) wait for it to end,
// however it ends; when none runs, because it ended already or none was made (a login page
// opened after a sign-out), there is nothing to wait for.

let running = 0;
const waiters: (() => void)[] = [];

export const AppConfigStatus = {
  /**
   * Marks a configuration request as running; the returned function marks it ended and may be
   * called more than once (success and failure paths may both reach it).
   */
  begin(): () => void {
    running++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      running--;
      if (running === 0) waiters.splice(0).forEach((w) => w());
    };
  },

  /** Whether a configuration request is running now. */
  get running(): boolean {
    return running > 0;
  },

  /** Settles when no configuration request runs: at once when none does. Never rejects. */
  ended(): Promise<void> {
    if (running === 0) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  },
};
