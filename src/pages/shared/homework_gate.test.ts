import { cameraQuestion, homeworkCameraGate } from './homework_gate';
import { Utils } from '../../utils/utils';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const back = [{ facing: 'back' as const }];
const list = async () => back;

it.each<[string, boolean, string | undefined, boolean, typeof back | undefined]>([
  ['granted already: no question', true, undefined, false, back],
  ['granted when asked', false, 'ok', true, back],
  ['refused', false, 'ok', false, undefined],
  ['question cancelled', false, 'cancel', true, undefined],
  ['question dismissed', false, undefined, true, undefined],
])('%s', async (_n, had, answer, grant, expected) => {
  jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(had);
  const dialog = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(answer as never);
  const check = jest.spyOn(Utils, 'checkPermission').mockResolvedValue(grant);
  expect(await homeworkCameraGate(undefined, list)).toEqual(expected);
  expect(dialog.mock.calls).toEqual(had ? [] : [[cameraQuestion]]);
  expect(check.mock.calls).toEqual(answer === 'ok' ? [['camera']] : []);
});

it('lets nothing through when the camera lookup fails', async () => {
  jest.spyOn(Utils, 'inspectPermission').mockRejectedValue(new Error('no camera'));
  expect(await homeworkCameraGate(undefined, list)).toBeUndefined();
});

it('asks for no permission once the asking page has closed during the question', async () => {
  let closed = false;
  jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(false);
  jest.spyOn(Utils, 'showCenterTipsDialog').mockImplementation(async () => {
    closed = true;
    return 'ok';
  });
  const check = jest.spyOn(Utils, 'checkPermission').mockResolvedValue(true);
  expect(await homeworkCameraGate(() => closed, list)).toBeUndefined();
  expect(check).not.toHaveBeenCalled();
});
