/*
 * Drives the upload state from a tap to its outcome: the request on the wire, the route that
 * replaces the page, the event, the toast and the deleted copy. Two loopback servers take part,
 * the bed's API server and a separate recognition server, while the image manipulator and the file
 * system are mocked. Before each test the stored server address, the recorders and the photo are
 * reset, so a test sets only what differs. Its replies must be registered before the tap, and it
 * closes the page it opened.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import {
  closePage,
  courseTestBed,
  openPage,
  settled,
  until,
  type CourseBed,
} from '../../test/course_testing';
import { envelope, LoopbackServer } from '../../test/loopback_server';
import { WorkReviewScoreBean } from '../bean/work_review_score_bean';
import { HttpGo } from '../http/http_go';
import { navigatorKey, type PushOptions } from '../navigation';
import { eventBus, ReviewEvent } from '../utils/eventBus';
import { SpUtils } from '../utils/sputils';
import { LoadingOverlay } from '../view/loading_overlay';
import { homeworkCameras } from './shared/homework';
import { _WorkReviewUploadPageState, noServerToast, unreadablePhotoToast } from './work_review_upload_state';

// Only the manipulate entry is replaced; the module's other exports stay real for the code that
// uses them.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));
// Every file is said to exist, so a deletion that first checks for the file still goes through and
// is recorded by its URI.
jest.mock('expo-file-system', () => {
  // Created inside the factory because jest lifts the mock above the imports, before the test
  // file's own variables have values.
  const mockDeleted: string[] = [];
  class File {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return true;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  }
  return { File, deleted: mockDeleted };
});
/**
 * This is the very array the mock pushes to, so it must be emptied in place; assigning a new one
 * would lose the link.
 */
const { deleted } = jest.requireMock('expo-file-system') as { deleted: string[] };

let bed: CourseBed;
courseTestBed((b) => (bed = b));

// The recognition server: a second loopback server, so a request that went to the wrong one shows.
let ocr: LoopbackServer;
// One server lives for the whole file; beforeEach resets it between tests.
beforeAll(async () => {
  ocr = await LoopbackServer.start();
});
afterAll(() => ocr.close());

const photoBase64 = 'SkZJRi1waG90bw==';
let resized: unknown[];
/** The manipulator decodes a photo of the given size (none: it cannot decode it). */
function photo(size?: { width: number; height: number }) {
  resized = [];
  // Counts renders, because the first one gives the photo's own size and later ones give 900 by 1.
  // That odd height shows up if code measures the resized picture instead of the original.
  let renders = 0;
  const ref = (width: number, height: number) => ({
    width,
    height,
    release: () => {},
    saveAsync: async () => ({ uri: 'file:///cache/hw.jpg', width, height, base64: photoBase64 }),
  });
  const context = {
    // Records the requested size and returns the same context, so calls may be chained.
    resize: (s: unknown) => {
      resized.push(s);
      return context;
    },
    renderAsync: async () => {
      if (size === undefined) throw new Error('Could not decode');
      return renders++ === 0 ? ref(size.width, size.height) : ref(900, 1);
    },
    release: () => {},
  };
  // The cast lets a context with just these three methods pass for the library's full type.
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
}

let replaced: { name: string; options?: PushOptions }[];
let fired: number;
beforeEach(async () => {
  // Clearing the stored address makes "no server known" the starting point; a test that needs one
  // goes through opened().
  await SpUtils.remove('inferLetterUrl');
  ocr.reset();
  deleted.length = 0;
  photo({ width: 4032, height: 3024 });
  replaced = [];
  // Navigation is recorded rather than performed, so the page under test stays in place and the
  // route's name and arguments can be compared.
  navigatorKey.currentState!.pushReplacementNamed = (async (name: string, options?: PushOptions) => {
    replaced.push({ name, options });
    return undefined;
  }) as never;
  fired = 0;
  const sub = eventBus.on(ReviewEvent, () => fired++);
  cancels.push(() => sub.cancel());
});
const cancels: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so each subscription is cancelled
// once and does not count events for the next test.
afterEach(() => cancels.splice(0).forEach((c) => c()));

const args = { imgPath: 'file:///cache/Camera/photo.jpg', letterId: 301102 };
/**
 * The keys 'shape ' and 'strokes ' end in a space, and the round trip through the bean is compared
 * with this object, so the spaces must stay.
 */
const scored = {
  infer_res: [
    {
      boxes: [
        [12, 30],
        [88, 30],
        [88, 96],
        [12, 96],
      ],
      letter: '人',
      ex_img: 'http://127.0.0.1:1/ex.png',
      crop_img: 'AA==',
      remark_detail: { position: 1, 'shape ': 2, size: 3, 'strokes ': 4, structure: 5 },
      score: 88,
      voice_remark: 'http://127.0.0.1:1/v.m4a',
    },
  ],
  threshold: 60,
  img_width: 900,
  img_height: 674,
  target_img: 'AA==',
};

async function opened(withServer = true): Promise<_WorkReviewUploadPageState> {
  // Stored before the state is created, then awaited below, because the state picks the address up
  // asynchronously; a tap before that would find no server.
  if (withServer) await SpUtils.putString('inferLetterUrl', ocr.url);
  const s = openPage(new _WorkReviewUploadPageState(args));
  if (withServer) await until(() => s.inferLetterUrl !== undefined);
  return s;
}

/**
 * Captures a part's value up to the next carriage return. The blank line must directly follow the
 * name, so a part with a filename or a header of its own yields undefined.
 */
const field = (body: string, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];

it('sends the 900-wide copy as base64 with the letter id to the recognition server only', async () => {
  ocr.on('/ocr', envelope(200, scored, 'ok'));
  const s = await opened();
  await s.upload();
  // At width 900 a 4032 by 3024 photo is 675 high in exact proportion; the height expected here is
  // 674.
  expect(resized).toEqual([{ width: 900, height: 674 }]);
  expect(ocr.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([['POST', '/ocr', '']]);
  const { body, headers } = ocr.requests[0];
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect([field(body, 'infer_img'), field(body, 'letter_id')]).toEqual([photoBase64, '301102']);
  // Text fields in this order, no file part.
  expect(body.indexOf('name="infer_img"')).toBeLessThan(body.indexOf('name="letter_id"'));
  expect(body).not.toMatch(/filename=/);
  expect(bed.server.requestsTo('/ocr')).toEqual([]);
  // The shared client never left the API server.
  expect(HttpGo.getInstance().baseUrl).toBe(bed.server.url);
  // The resized copy is removed after the upload, and the learner's own photo is not among the
  // deletions.
  expect(deleted).toEqual(['file:///cache/hw.jpg']);
  closePage(s);
});

it('a scored reply tells the lessons and replaces the page with the score page', async () => {
  ocr.on('/ocr', envelope(200, scored, 'ok'));
  const s = await opened();
  await s.upload();
  await until(() => fired === 1);
  expect(replaced).toEqual([
    {
      name: '/work_review_score',
      options: { arguments: { bean: expect.any(WorkReviewScoreBean), letterId: 301102 } },
    },
  ]);
  // The bean read whole from the reply.
  expect((replaced[0].options?.arguments?.bean as WorkReviewScoreBean).toJson()).toEqual(scored);
  expect(bed.toast).not.toHaveBeenCalled();
  closePage(s);
});

it('a reply without characters shows its message word for word and stays ready for another tap', async () => {
  // Two replies are registered in order: the first tap gets the empty result, the second the
  // scored one.
  ocr.on(
    '/ocr',
    envelope(200, { ...scored, infer_res: [] }, '未识别到汉字 请重拍'),
    envelope(200, scored, 'ok'),
  );
  const s = await opened();
  await s.upload();
  expect(bed.toast.mock.calls).toEqual([['未识别到汉字 请重拍']]);
  await settled(ocr);
  expect([replaced, fired]).toEqual([[], 0]);
  await s.upload();
  expect(ocr.requests).toHaveLength(2);
  expect(replaced.map((r) => r.name)).toEqual(['/work_review_score']);
  closePage(s);
});

it('code 500 shows the server message and goes back to the camera with a fresh list', async () => {
  const shown = jest.mocked(LoadingOverlay.showError);
  // The page's arguments hold no cameras, so a front camera in the new route can only come from
  // this call.
  jest.spyOn(homeworkCameras, 'list').mockResolvedValue([{ facing: 'front' }]);
  ocr.on('/ocr', envelope(500, null, '识别服务异常'));
  const s = await opened();
  await s.upload();
  await until(() => replaced.length === 1);
  expect(shown.mock.calls).toEqual([['识别服务异常']]);
  expect(replaced).toEqual([
    { name: '/work_review', options: { arguments: { cameras: [{ facing: 'front' }], letterId: 301102 } } },
  ]);
  expect(fired).toBe(0);
  closePage(s);
});

it.each([
  ['another code', envelope(401, null, 'x')],
  ['an unreadable reply', envelope(200, { infer_res: 'none' }, 'ok')],
  ['a transport failure', { status: 502, body: 'bad gateway' }],
])('%s leaves the page as it is, ready again', async (_n, reply) => {
  // The rows fail at different levels: a code inside the envelope, a body of the wrong shape, and
  // an HTTP status.
  ocr.on('/ocr', reply);
  const s = await opened();
  await s.upload();
  await settled(ocr);
  expect([replaced, fired, s.uploading]).toEqual([[], 0, false]);
  expect(HttpGo.getInstance().baseUrl).toBe(bed.server.url);
  closePage(s);
});

// Each row opens its page through a function, because the photo must be changed after beforeEach
// has set the default one.
it.each<[string, () => Promise<_WorkReviewUploadPageState>, string]>([
  ['no recognition server is known', () => opened(false), noServerToast],
  [
    'the photo cannot be decoded',
    async () => {
      photo(undefined);
      return opened();
    },
    unreadablePhotoToast,
  ],
  [
    'the photo gives no size',
    async () => {
      photo({ width: 0, height: 0 });
      return opened();
    },
    unreadablePhotoToast,
  ],
])('when %s the tap sends nothing and says so', async (_n, open, toast) => {
  const s = await open();
  await s.upload();
  expect(bed.toast.mock.calls).toEqual([[toast]]);
  expect([ocr.requests, bed.server.requests, replaced]).toEqual([[], [], []]);
  expect(s.uploading).toBe(false);
  closePage(s);
});

it('a second tap while the upload runs starts nothing', async () => {
  ocr.on('/ocr', { ...envelope(200, { ...scored, infer_res: [] }, 'none'), delayMs: 100 });
  const s = await opened();
  // Left unawaited so that the 100 ms reply keeps it running while the next two taps arrive.
  const first = s.upload();
  await s.upload();
  await s.upload();
  await first;
  expect(ocr.requests).toHaveLength(1);
  expect(deleted).toEqual(['file:///cache/hw.jpg']);
  closePage(s);
});

it('a reply that comes after the page closed changes nothing', async () => {
  ocr.on('/ocr', { ...envelope(200, scored, 'ok'), delayMs: 60 });
  const s = await opened();
  const done = s.upload();
  // Waiting for the request to arrive places the closing between the sending and the reply, which
  // comes 60 ms later.
  await until(() => ocr.requests.length === 1);
  closePage(s);
  await done;
  await settled(ocr);
  expect([replaced, fired, bed.toast.mock.calls]).toEqual([[], 0, []]);
});
