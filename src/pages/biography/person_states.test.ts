/*
 * Drives the person page states without rendering them, against a loopback server whose replies
 * each test sets by path. One group covers the page of a single writer, the other the tab pages
 * that share one base class. A test registers its replies first, because opening a state sends its
 * requests from initState. It then waits with `until` for an effect and checks the state's fields,
 * the requests the server recorded and the codes collected in `bed.personFired`. Checks that no
 * report went out come after `settled`, since straight after opening they would pass too early.
 */
import {
  _ForeignAaPersonPageState,
  _ForeignEuPersonPageState,
  _NewRepublicLearnPageState,
  _OldRepublicPersonPageState,
} from './person_states';
import {
  biographyTestBed,
  closePage,
  listReply,
  openPage,
  personRecord,
  settled,
  until,
  type BiographyBed,
} from '../../../test/biography_testing';
import { envelope, type ReplySpec } from '../../../test/loopback_server';

/**
 * Set through the callback handed to biographyTestBed, so `reported` and the tests look it up when
 * they run instead of capturing it.
 */
let bed: BiographyBed;
biographyTestBed((b) => (bed = b));

const studyPath = '/api/userPersonage/study';
/**
 * The data can be null because reportStudy's success callback ignores the payload.
 */
const ok: ReplySpec = envelope(200, null, 'ok');
/**
 * Fails at the HTTP level with no envelope to read, so the success callback does not run: no event
 * fires and no studyStatus changes.
 */
const failed: ReplySpec = { status: 500, body: '' };

/** The personageId of every study report the server got. */
const reported = () => bed.server.requestsTo(studyPath).map((r) => r.query.personageId);

describe('Republic-era person', () => {
  const detailPath = '/api/personageinfo/21';
  // Wires the state by hand so that a test can watch its redraws. `_attach` comes before initState
  // because initState itself calls setState. `args` is spread last and can override the defaults.
  const open = (args: Record<string, unknown>) => {
    const s = new _OldRepublicPersonPageState({ id: 21, catalogueBg: 'http://127.0.0.1:1/bg.png', ...args });
    const redraw = jest.fn();
    s._attach(redraw);
    s.initState();
    return { s, redraw };
  };

  // Columns: the case, the studyStatus argument, the ids reported, the codes fired. The page
  // compares with === 0, so a missing status and the text '0' send nothing. The [1] is the event's
  // code, not a count.
  it.each<[string, unknown, string[], number[]]>([
    ['not yet studied', 0, ['21'], [1]],
    ['studied', 1, [], []],
    ['of no status', undefined, [], []],
    ['of a status given as text', '0', [], []],
  ])('a person %s: reports %j and fires %j', async (_, studyStatus, sent, fired) => {
    bed.server.on(studyPath, ok).on(detailPath, envelope(200, personRecord(21)));
    const { s } = open({ studyStatus });
    await until(() => s.personName !== '');
    // The name proves only that the detail reply arrived. The report travels separately, so its
    // reply needs this wait before the counts mean anything.
    await settled(bed.server);
    expect(reported()).toEqual(sent);
    expect(bed.personFired).toEqual(fired);
    expect(bed.server.requestsTo(detailPath)).toHaveLength(1);
    closePage(s);
  });

  it('shows the person of the detail reply', async () => {
    const pictures = ['http://127.0.0.1:1/a.png', 'http://127.0.0.1:1/b.png'];
    bed.server.on(detailPath, envelope(200, personRecord(21, { personageImgArray: pictures })));
    const { s, redraw } = open({ studyStatus: 1 });
    // Runs in the same turn as `open`, before a reply can be handled: the panel is empty, while
    // the background is already there from the arguments.
    expect([s.personName, s.personDesc, s.imgArray]).toEqual(['', '', []]);
    expect(s.catalogueBg).toBe('http://127.0.0.1:1/bg.png');
    await until(() => s.personName !== '');
    expect([s.personName, s.personDesc, s.imgArray]).toEqual(['作家21', '作家21的生平', pictures]);
    expect(redraw).toHaveBeenCalled();
    closePage(s);
  });

  it('shows nothing for a description that reads "null", and the control then does nothing', async () => {
    bed.server.on(detailPath, envelope(200, personRecord(21, { personageDesc: null })));
    const { s, redraw } = open({ studyStatus: 1 });
    await until(() => s.personName !== '');
    expect(s.personDesc).toBe('');
    // Opening and the detail reply have already redrawn the page; clearing leaves just what the
    // control causes.
    redraw.mockClear();
    // 1000 px in a viewport of 100 leaves 900 px to scroll, so the control stays still because of
    // the empty text, not for lack of distance.
    s.scroll.onExtent(1000, 100);
    s.txtScroll();
    expect([s.playState, s.scroll.running]).toEqual([0, false]);
    expect(redraw).not.toHaveBeenCalled();
    closePage(s);
  });

  it('keeps the empty panel after an unreadable or a failed detail reply', async () => {
    // Replies are used in order, one per request: the first pass gets a record with only an id and
    // a name, the second gets the 500.
    bed.server.on(detailPath, envelope(200, { id: 21, personageName: '作家' }), failed);
    for (let i = 0; i < 2; i++) {
      const { s } = open({ studyStatus: 1 });
      // The server's record of requests runs on across both passes, hence i + 1.
      await until(() => bed.server.requestsTo(detailPath).length === i + 1);
      await settled(bed.server);
      expect([s.personName, s.personDesc, s.imgArray]).toEqual(['', '', []]);
      closePage(s);
    }
  });

  // The detail goes through the page's `load`, which drops replies once the page is closed. The
  // report goes straight to HttpGo, so its event still reaches the catalogs.
  it('drops a detail reply after close, but a study reply then still fires', async () => {
    bed.server
      .on(detailPath, { ...envelope(200, personRecord(21)), delayMs: 120 })
      .on(studyPath, { ...ok, delayMs: 120 });
    const { s, redraw } = open({ studyStatus: 0 });
    // Both requests must have reached the server before the page closes; their 120 ms delay then
    // keeps both replies outstanding at that moment.
    await until(() => bed.server.requestsTo(detailPath).length === 1 && reported().length === 1);
    redraw.mockClear();
    closePage(s);
    await until(() => bed.personFired.length === 1);
    await settled(bed.server);
    expect([s.personName, s.personDesc, s.imgArray]).toEqual(['', '', []]);
    expect(redraw).not.toHaveBeenCalled();
    expect(bed.personFired).toEqual([1]);
  });

  it('fires nothing when the study report fails', async () => {
    bed.server.on(studyPath, failed).on(detailPath, envelope(200, personRecord(21)));
    const { s } = open({ studyStatus: 0 });
    // The report's arrival is awaited as well as the name, so that the empty list below means a
    // failed report and not one still to be sent.
    await until(() => s.personName !== '' && reported().length === 1);
    await settled(bed.server);
    expect(bed.personFired).toEqual([]);
    closePage(s);
  });
});

describe('person tabs', () => {
  const listPath = '/api/personageinfo/list/31';
  const open = () =>
    openPage(new _NewRepublicLearnPageState({ id: 31, title: '小说家', color: '0xFF112233' }));
  // Needs both conditions: before the reply the controller has length 0 and the list is empty, so
  // equal lengths alone would hold at once. An empty catalogue can't satisfy it, so those tests
  // wait for the request instead.
  const loaded = async (s: _NewRepublicLearnPageState) => {
    await until(() => s.mTabController.length === s.personList.length && s.personList.length > 0);
  };

  it('reads its arguments', async () => {
    bed.server.on(listPath, listReply([]));
    const s = open();
    expect([s.id, s.title, s.color]).toEqual([31, '小说家', '0xFF112233']);
    await until(() => bed.server.requestsTo(listPath).length === 1);
    closePage(s);
  });

  // The three pages take the title through the same initState, where `shown` turns "null" into "".
  // They differ in the third argument, which readExtra copies.
  it.each([
    ['New China', (t: unknown) => new _NewRepublicLearnPageState({ id: 31, title: t, color: '' })],
    ['Asia and Africa', (t: unknown) => new _ForeignAaPersonPageState({ id: 31, title: t, catalogueBg: '' })],
    [
      'Europe and America',
      (t: unknown) => new _ForeignEuPersonPageState({ id: 31, title: t, catalogueBg: '' }),
    ],
  ])('%s: a title that reads "null" is no title', async (_name, make) => {
    bed.server.on(listPath, listReply([]));
    const s = openPage(make('null'));
    expect(s.title).toBe('');
    await until(() => bed.server.requestsTo(listPath).length === 1);
    closePage(s);
  });

  it('shows no tabs and reports nothing for an empty catalogue; the arrows and control do nothing', async () => {
    bed.server.on(listPath, listReply([])).on(studyPath, ok);
    const s = open();
    await until(() => bed.server.requestsTo(listPath).length === 1);
    await settled(bed.server);
    expect([s.personList, s.mTabController.length, s.personName, s.personDesc, s.imgUrl]).toEqual([
      [],
      0,
      '',
      '',
      '',
    ]);
    // Asks for index 1 of a controller with no tabs; the index has to stay 0.
    s.onTabChange(2);
    s.scroll.onExtent(1000, 100);
    s.txtScroll();
    expect([s.mTabController.index, s.playState]).toEqual([0, 0]);
    expect(reported()).toEqual([]);
    closePage(s);
  });

  it('shows person 0 and reports it once when not yet studied', async () => {
    bed.server
      .on(listPath, listReply([personRecord(40, { studyStatus: 0 }), personRecord(41)]))
      .on(studyPath, ok);
    const s = open();
    await loaded(s);
    expect([s.personName, s.personDesc, s.imgUrl]).toEqual([
      '作家40',
      '作家40的生平',
      'http://127.0.0.1:1/p40.png',
    ]);
    expect([s.mTabController.length, s.mTabController.index]).toEqual([2, 0]);
    // The mark is set in the report's success callback after the event is fired, so once it reads
    // 1 the report and its event are both done.
    await until(() => s.personList[0].studyStatus === 1);
    expect(reported()).toEqual(['40']);
    expect(bed.personFired).toEqual([1]);
    closePage(s);
  });

  it('reports a tapped person once, and only one not yet studied', async () => {
    bed.server.on(
      listPath,
      listReply([personRecord(40), personRecord(41, { studyStatus: 0 }), personRecord(42)]),
    );
    bed.server.on(studyPath, ok);
    const s = open();
    await loaded(s);
    await settled(bed.server);
    // Person 40 is shown on load but counts as studied, as records built without a studyStatus
    // override do here.
    expect(reported()).toEqual([]);

    s.tapTab(1);
    expect([s.mTabController.index, s.personName, s.personDesc]).toEqual([1, '作家41', '作家41的生平']);
    // The mark follows the event in the same callback. Waiting here means the second tap on 41
    // finds studyStatus 1 and sends nothing.
    await until(() => bed.personFired.length === 1);
    s.tapTab(2);
    s.tapTab(1);
    await settled(bed.server);
    expect(reported()).toEqual(['41']);
    expect(bed.personFired).toEqual([1]);
    closePage(s);
  });

  it('reports again a person whose report failed, and one tapped again before its reply', async () => {
    bed.server.on(listPath, listReply([personRecord(40), personRecord(41, { studyStatus: 0 })]));
    // The first report gets the 500; the delayed success answers the second and also the third.
    bed.server.on(studyPath, failed, { ...ok, delayMs: 100 });
    const s = open();
    await loaded(s);
    s.tapTab(1);
    await until(() => reported().length === 1);
    await settled(bed.server);
    expect(s.personList[1].studyStatus).toBe(0);
    // Two taps in one turn: the second still finds studyStatus 0, because the mark is set on the
    // reply and not on sending. With the failed report that makes three requests and two events.
    s.tapTab(1);
    s.tapTab(1);
    await until(() => bed.personFired.length === 2);
    expect(reported()).toEqual(['41', '41', '41']);
    expect(s.personList[1].studyStatus).toBe(1);
    closePage(s);
  });

  // The success callback holds the person object it was sent for, not the selected index. So 41 is
  // marked although 42 is on screen, and 42 keeps 0 after its failure.
  it('marks the person each report was sent for, whoever is shown when it comes back', async () => {
    bed.server.on(
      listPath,
      listReply([
        personRecord(40),
        personRecord(41, { studyStatus: 0 }),
        personRecord(42, { studyStatus: 0 }),
      ]),
    );
    // 41's report comes back late, after 42 is shown; 42's fails.
    bed.server.on(studyPath, (req) => (req.query.personageId === '41' ? { ...ok, delayMs: 150 } : failed));
    const s = open();
    await loaded(s);
    s.tapTab(1);
    await until(() => reported().length === 1);
    s.tapTab(2);
    await until(() => bed.personFired.length === 1);
    await settled(bed.server);
    expect(s.personList.map((p) => p.studyStatus)).toEqual([1, 1, 0]);
    expect(s.personName).toBe('作家42');
    closePage(s);
  });

  // showPerson replaces the name and text each time but sets imgUrl only when the person has a
  // picture, so 40's picture remains beside 41's name.
  it('keeps the earlier picture for a person without pictures', async () => {
    bed.server.on(
      listPath,
      listReply([personRecord(40), personRecord(41, { personageImgArray: [], personageDesc: null })]),
    );
    const s = open();
    await loaded(s);
    s.tapTab(1);
    expect([s.imgUrl, s.personName, s.personDesc]).toEqual(['http://127.0.0.1:1/p40.png', '作家41', '']);
    closePage(s);
  });

  it('shows no picture before any person with one', async () => {
    bed.server.on(listPath, listReply([personRecord(40, { personageImgArray: [] }), personRecord(41)]));
    const s = open();
    await loaded(s);
    expect([s.imgUrl, s.personName]).toEqual(['', '作家40']);
    s.tapTab(1);
    expect(s.imgUrl).toBe('http://127.0.0.1:1/p41.png');
    closePage(s);
  });

  // Columns: the case, number of persons, starting index, direction (1 left, 2 right), expected
  // index. At the edges the index stays put: from 2 of 3, right asks for 3 and remains at 2.
  it.each<[string, number, number, number, number]>([
    ['right from the first', 3, 0, 2, 1],
    ['right from the last', 3, 2, 2, 2],
    ['left from the middle', 3, 1, 1, 0],
    ['left from the first', 3, 0, 1, 0],
    ['right with one person', 1, 0, 2, 0],
    ['an unknown direction', 3, 1, 3, 1],
  ])('an arrow %s moves only the selection', async (_, count, from, direction, to) => {
    // Everyone is unstudied and reports fail, so an arrow that also showed a person would betray
    // itself by a further report. The one report expected is 40's, sent on load.
    const list = Array.from({ length: count }, (_, i) => personRecord(40 + i, { studyStatus: 0 }));
    bed.server.on(listPath, listReply(list)).on(studyPath, failed);
    const s = open();
    await loaded(s);
    // Moves the controller directly, without tapTab, so person 40 stays shown.
    if (from > 0) s.mTabController.animateTo(from);
    await until(() => reported().length === 1);
    s.onTabChange(direction);
    expect(s.mTabController.index).toBe(to);
    expect(s.personName).toBe('作家40');
    await settled(bed.server);
    expect(reported()).toEqual(['40']);
    closePage(s);
  });

  it('stops the scroll and starts the next person at the beginning of its text', async () => {
    bed.server.on(listPath, listReply([personRecord(40), personRecord(41)]));
    const s = open();
    await loaded(s);
    const sent: number[] = [];
    // Stands in for the text list and records the offsets it is told to scroll to.
    s.scroll.attach((o) => sent.push(o));
    s.scroll.onExtent(1000, 100);
    // From 250 there are 650 of 900 px left, so the control really starts a scroll and the reset
    // below has something to stop.
    s.scroll.onScroll(250);
    s.txtScroll();
    expect([s.playState, s.scroll.running]).toEqual([1, true]);

    s.tapTab(1);
    expect([s.playState, s.scroll.running, s.scroll.offset]).toEqual([0, false, 0]);
    // Resetting the state's own offset is not enough: the list must be told to go to 0, or the
    // next text would appear part-way down.
    expect(sent[sent.length - 1]).toBe(0);
    closePage(s);
  });

  it('drops a list reply after close', async () => {
    // The person is unstudied on purpose: had the late list been applied, showPerson(0) would have
    // sent a report, which the last check would catch.
    bed.server.on(listPath, { ...listReply([personRecord(40, { studyStatus: 0 })]), delayMs: 100 });
    const s = open();
    await until(() => bed.server.requestsTo(listPath).length === 1);
    closePage(s);
    await settled(bed.server);
    expect([s.personList, s.personName]).toEqual([[], '']);
    expect(reported()).toEqual([]);
  });
});
