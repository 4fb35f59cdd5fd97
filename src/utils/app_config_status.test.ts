import { AppConfigStatus } from './app_config_status';

/** Whether the promise has settled after the pending promise work ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

it('has ended at once when no request was made', async () => {
  expect(AppConfigStatus.running).toBe(false);
  expect(await settled(AppConfigStatus.ended())).toBe(true);
});

it('ends when every running request has ended, each counted once however often it ends', async () => {
  const endFirst = AppConfigStatus.begin();
  const endSecond = AppConfigStatus.begin();
  const waiting = AppConfigStatus.ended();
  endFirst();
  endFirst();
  expect(AppConfigStatus.running).toBe(true);
  expect(await settled(waiting)).toBe(false);
  endSecond();
  expect(AppConfigStatus.running).toBe(false);
  expect(await settled(waiting)).toBe(true);
  // A later wait, long after the request (a login page opened after a sign-out), does not wait.
  expect(await settled(AppConfigStatus.ended())).toBe(true);
});
