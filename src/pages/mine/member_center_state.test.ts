/*
 * Drives the member center's state object directly, without drawing the page, while a loopback
 * server answers its requests and spies stand in for dialogs, pickers and compression. It follows
 * the stored settings into the fields and tiles, then the nickname and head picture changes from
 * the first question to the request, the toast and the stored value. The last group closes the
 * page between request and reply, to separate what must still happen from what must not.
 */
import {
  _MemberCenterPageState,
  cameraQuestion,
  headImageForm,
  openRoute,
  unreadableHeadToast,
} from './member_center_state';
import { envelope, type LoopbackServer } from '../../../test/loopback_server';
import { closePage, memberTestBed, openPage, settled, until } from '../../../test/member_testing';
import type { NavCall } from '../../../test/sign_in_testing';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';

let server: LoopbackServer;
let toast: jest.SpyInstance;
let nav: NavCall[];

memberTestBed((bed) => ({ server, toast, nav } = bed));
// The configuration keys outlive SpUtils.clear: start every test without them.
beforeEach(async () => {
  for (const k of ['userCenterBg', 'walletBtShow']) await SpUtils.remove(k);
});

/**
 * The order matters: settings are stored first because opening the page starts the reads, and
 * `settled` is awaited because those reads run unawaited. The returned page therefore already
 * holds its stored values.
 */
async function opened(settings: Record<string, string> = {}): Promise<_MemberCenterPageState> {
  for (const [k, v] of Object.entries(settings)) await SpUtils.putString(k, v);
  const s = openPage(new _MemberCenterPageState());
  await settled(server);
  return s;
}

describe('opening', () => {
  it('fills the four fields from the store and leaves absent or "null" ones as they start', async () => {
    // `realname` is not stored at all and `headImg` holds the text "null"; both leave their field
    // at the empty start value.
    const s = await opened({ userCenterBg: 'http://x/bg.png', headImg: 'null', walletBtShow: '1' });
    expect([s.bgUrl, s.realName, s.headUrl, s.walletShow]).toEqual(['http://x/bg.png', '', '', '1']);
  });

  // Only the exact text "1" adds the purse tile. "true" does not count, and with nothing stored
  // the field keeps its starting "0".
  it.each<[string | undefined, string[]]>([
    [undefined, ['/member_address', '/setting', '/message_center', '/clock_integral']],
    ['0', ['/member_address', '/setting', '/message_center', '/clock_integral']],
    ['true', ['/member_address', '/setting', '/message_center', '/clock_integral']],
    ['1', ['/member_address', '/setting', '/message_center', '/clock_integral', '/my_purse']],
  ])('walletBtShow %s gives the tiles %j', async (wallet, routes) => {
    const s = await opened(wallet === undefined ? {} : { walletBtShow: wallet });
    expect(s.tiles.map((t) => t.route)).toEqual(routes);
  });
});

describe('nickname', () => {
  // The name made of blanks guards against trimming: the same three blanks must reach the request,
  // the field and the store.
  it.each([['小明'], ['   ']])(
    'sends %j as typed, then shows the reply message and stores it',
    async (name) => {
      server.on('/api/userinfo/editRealName', envelope(200, null, '修改昵称成功'));
      jest.spyOn(Utils, 'showEditDialog').mockResolvedValue(name);
      const s = await opened({ realname: 'old' });
      await s.editName();
      expect(Utils.showEditDialog).toHaveBeenCalledWith('请输入昵称');
      const [req] = server.requestsTo('/api/userinfo/editRealName');
      expect(req.method).toBe('PUT');
      expect(req.query).toEqual({ realName: name });
      // The toast carries the server's own message, and comparing the full call list proves that
      // it appears once.
      expect(toast.mock.calls).toEqual([['修改昵称成功']]);
      expect(s.realName).toBe(name);
      expect(await SpUtils.getString('realname')).toBe(name);
    },
  );

  it('sends nothing when the dialog is cancelled, and keeps the old name on a refusal', async () => {
    // The first answer, undefined, is a cancelled dialog; the second, "new", is queued further
    // down, so one page goes through both cases.
    const dialog = jest.spyOn(Utils, 'showEditDialog').mockResolvedValueOnce(undefined);
    const s = await opened({ realname: 'old' });
    await s.editName();
    expect(server.requests).toHaveLength(0);

    server.on('/api/userinfo/editRealName', envelope(500, null, '失败'));
    dialog.mockResolvedValueOnce('new');
    await s.editName();
    // The count covers both edits: the cancelled one added nothing, so the single request belongs
    // to the refused one.
    expect(server.requests).toHaveLength(1);
    expect(s.realName).toBe('old');
    expect(await SpUtils.getString('realname')).toBe('old');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('head image', () => {
  // One route through `changeHeadImg`. `source` is the picker's answer, "1" for the camera and "2"
  // for the album; `granted`, `question` and `checked` are the answers of the permission check,
  // the app's own question and the system request. `picks` names the picker that must open. When
  // `asked` or `checkedFor` is absent, that step must not be reached at all.
  type Path = {
    source: string | undefined;
    granted: boolean;
    question?: string;
    checked?: boolean;
    picks: 'camera' | 'gallery' | 'none';
    asked?: string;
    checkedFor?: string;
  };
  it.each<[string, Path]>([
    ['no source', { source: undefined, granted: true, picks: 'none' }],
    ['camera, granted', { source: '1', granted: true, picks: 'camera' }],
    ['album, granted', { source: '2', granted: true, picks: 'gallery' }],
    [
      'camera, question cancelled',
      { source: '1', granted: false, question: undefined, picks: 'none', asked: cameraQuestion },
    ],
    [
      'camera, allowed then refused',
      {
        source: '1',
        granted: false,
        question: 'ok',
        checked: false,
        picks: 'none',
        asked: cameraQuestion,
        checkedFor: 'camera',
      },
    ],
    // The system photo picker needs no permission: nothing is asked, even when the camera is refused.
    ['album, camera not granted', { source: '2', granted: false, question: 'ok', picks: 'gallery' }],
    [
      'camera, allowed and granted',
      {
        source: '1',
        granted: false,
        question: 'ok',
        checked: true,
        picks: 'camera',
        asked: cameraQuestion,
        checkedFor: 'camera',
      },
    ],
  ])('%s', async (_name, p) => {
    jest.spyOn(Utils, 'showImagePickerDialog').mockResolvedValue(p.source);
    jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(p.granted);
    const question = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(p.question);
    const check = jest.spyOn(Utils, 'checkPermission').mockResolvedValue(p.checked ?? false);
    // Both pickers answer undefined, as if the learner backed out, so each path ends before
    // compression and upload, and only the choice of picker is measured.
    const camera = jest.spyOn(Utils, 'getCameraImage').mockResolvedValue(undefined);
    const gallery = jest.spyOn(Utils, 'getCameraGallery').mockResolvedValue(undefined);
    const compress = jest.spyOn(Utils, 'getImageCompress');
    const inspect = jest.mocked(Utils.inspectPermission);
    const s = await opened();
    await s.changeHeadImg();
    // The permission is inspected for the camera alone. For source "2" the check is skipped, so
    // the album opens even in the case where `granted` is false.
    expect(inspect).toHaveBeenCalledTimes(p.source === '1' ? 1 : 0);
    expect(question.mock.calls).toEqual(p.asked === undefined ? [] : [[p.asked]]);
    expect(check.mock.calls).toEqual(p.checkedFor === undefined ? [] : [[p.checkedFor]]);
    expect(camera).toHaveBeenCalledTimes(p.picks === 'camera' ? 1 : 0);
    expect(gallery).toHaveBeenCalledTimes(p.picks === 'gallery' ? 1 : 0);
    expect(compress).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('compresses the pick and puts one part "file" named and typed as the JPEG copy, then stores the new address', async () => {
    // The bytes a browser's form carries are checked with the web variant in src/platform/local_files.
    server.on('/api/userinfo/editHeadImg', envelope(200, 'http://x/head2.png', 'ok'));
    jest.spyOn(Utils, 'showImagePickerDialog').mockResolvedValue('2');
    jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(true);
    jest
      .spyOn(Utils, 'getCameraGallery')
      .mockResolvedValue({ uri: 'file:///p/pick.jpg', width: 9, height: 9 });
    // The copy has another address than the pick, so the assertions below can tell that the
    // compressed file is sent and not the original.
    const compress = jest.spyOn(Utils, 'getImageCompress').mockResolvedValue('file:///p/small.jpg');
    // This spy has no replacement, so the real append still runs and the request carries a real
    // multipart body.
    const append = jest.spyOn(FormData.prototype, 'append');
    const s = await opened({ headImg: 'http://x/head1.png' });
    await s.changeHeadImg();
    expect(compress).toHaveBeenCalledWith('file:///p/pick.jpg');
    expect(append.mock.calls).toEqual([
      ['file', { uri: 'file:///p/small.jpg', name: 'headImg.jpg', type: 'image/jpeg' }],
    ]);
    const [req] = server.requestsTo('/api/userinfo/editHeadImg');
    expect(req.method).toBe('PUT');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Counts the parts. The leading "; " keeps the `filename="` of the same header from matching,
    // so one part gives exactly one match.
    expect(req.body.match(/; name="/g)).toHaveLength(1);
    // The toast is the page's fixed text; the reply's "ok" is not shown.
    expect(toast.mock.calls).toEqual([['修改成功']]);
    expect(s.headUrl).toBe('http://x/head2.png');
    expect(await SpUtils.getString('headImg')).toBe('http://x/head2.png');
  });

  it('keeps the old picture when the server refuses it', async () => {
    server.on('/api/userinfo/editHeadImg', envelope(500, null, '失败'));
    // Compression succeeds here, so the refusal can only come from the server. Calling `editHead`
    // directly skips the dialogs and pickers.
    jest.spyOn(Utils, 'getImageCompress').mockResolvedValue('file:///p/small.jpg');
    const s = await opened({ headImg: 'http://x/head1.png' });
    await s.editHead('file:///p/pick.jpg');
    expect(server.requests).toHaveLength(1);
    expect(s.headUrl).toBe('http://x/head1.png');
    expect(await SpUtils.getString('headImg')).toBe('http://x/head1.png');
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives a native form the file by its uri', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    await headImageForm('file:///p/small.jpg');
    expect(append.mock.calls).toEqual([
      ['file', { uri: 'file:///p/small.jpg', name: 'headImg.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('sends nothing and says so when the picture cannot be compressed', async () => {
    // The rejection is caught inside `editHead`, which shows its toast and returns before any
    // request; the awaited call below therefore resolves instead of throwing.
    jest.spyOn(Utils, 'getImageCompress').mockRejectedValue(new Error('undecodable'));
    const s = await opened();
    await s.editHead('file:///p/bad.jpg');
    expect(server.requests).toHaveLength(0);
    expect(toast.mock.calls).toEqual([[unreadableHeadToast]]);
  });
});

// The server has saved the change either way: a page closed meanwhile still stores and announces it,
// and draws nothing.
describe('a success that arrives after the page closed', () => {
  // Each row holds the path, the reply, the call that sends the change, the stored key with its
  // new value, and the expected toast. The head picture's reply has no message, since its toast
  // does not come from the server.
  it.each([
    [
      'nickname',
      '/api/userinfo/editRealName',
      envelope(200, null, '修改昵称成功'),
      (s: _MemberCenterPageState) => s.editRealName('新名'),
      ['realname', '新名'],
      '修改昵称成功',
    ],
    [
      'head picture',
      '/api/userinfo/editHeadImg',
      envelope(200, 'http://x/late.png'),
      (s: _MemberCenterPageState) => s.editHead('file:///p/pick.jpg'),
      ['headImg', 'http://x/late.png'],
      '修改成功',
    ],
  ] as const)('%s: stored and announced', async (_n, path, reply, send, [key, value], said) => {
    // The delay holds the reply back long enough for the page to be closed while the request is
    // under way.
    server.on(path, { ...reply, delayMs: 50 });
    jest.spyOn(Utils, 'getImageCompress').mockResolvedValue('file:///p/small.jpg');
    const s = await opened({ realname: 'old', headImg: 'http://x/old.png' });
    const sent = send(s);
    // Closing must wait until the request has arrived: `editHead` checks for a closed page after
    // compressing and would otherwise send nothing.
    await until(() => server.requests.length === 1);
    closePage(s);
    await sent;
    expect(await SpUtils.getString(key)).toBe(value);
    expect(toast.mock.calls).toEqual([[said]]);
    // The fields keep the values read at opening, although the store already holds the new one:
    // the field update is the part a closed page skips.
    expect([s.realName, s.headUrl]).toEqual(['old', 'http://x/old.png']);
  });
});

it('tiles push their route without arguments', async () => {
  openRoute('/setting');
  expect(nav).toEqual([{ method: 'pushNamed', name: '/setting', options: undefined }]);
});
