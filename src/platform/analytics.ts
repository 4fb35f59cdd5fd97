/**
 * Usage analytics. The vendor SDK is not linked into this build, so there is no native binding:
 * every call does nothing, and the first one says so once. Keys never reach the log.
 */
export interface AnalyticsBinding {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
  setPageCollectionModeAuto(): Promise<void>;
}

let warned = false;

function notLinked(): void {
  if (warned) return;
  warned = true;
  console.log('analytics is not linked in this build: usage collection is off');
}

export const Analytics: AnalyticsBinding = {
  async init(_androidKey: string, _iosKey: string, _channel: string): Promise<void> {
    notLinked();
  },
  async setPageCollectionModeAuto(): Promise<void> {
    notLinked();
  },
};
