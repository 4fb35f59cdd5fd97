/*
 * Checks that repeated analytics calls log a single notice without the keys.
 */
import { Analytics } from './analytics';

it('says once that analytics is not linked, never printing the keys', async () => {
  // The notice appears once per module load, so no earlier call may precede this test.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await Analytics.init('0123456789abcdef01234567', 'fedcba9876543210fedcba98', 'Umeng');
  await Analytics.setPageCollectionModeAuto();
  await Analytics.init('0123456789abcdef01234567', 'fedcba9876543210fedcba98', 'Umeng');
  expect(log).toHaveBeenCalledTimes(1);
  const printed = JSON.stringify(log.mock.calls);
  expect(printed).toContain('not linked');
  expect(printed).not.toMatch(/0123456789abcdef|fedcba9876543210/);
  log.mockRestore();
});
