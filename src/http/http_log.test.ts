/*
 * Checks that credentials and the personal parts of a delivery address never reach the printed log
 * text, while the rest stays readable. The first group feeds single URLs, bodies and free texts to
 * the masking functions. The second checks the full set of lines a request prints for its method.
 * The third passes one address record through URL, JSON, broken text and plain parameters, because
 * each form is masked by a different branch.
 */
import { describeBody, MASK, maskBodyText, maskText, maskUrl, requestLogLines } from './http_log';

describe('masking', () => {
  // Keys are decoded and split at brackets and dots before the lookup, so user[refreshToken]
  // counts as refreshToken. The key itself is printed as it was sent, which is why refresh%5Ftoken
  // keeps its escape in the expected URL.
  it.each([
    [
      'query values of secret keys',
      'http://h/api?userAccount=1&userPsw=s1&refreshToken=s2',
      `http://h/api?userAccount=1&userPsw=${MASK}&refreshToken=${MASK}`,
    ],
    [
      'keys in any case, encoded keys',
      'http://h/a?ACCESS_TOKEN=s1&refresh%5Ftoken=s2#x',
      `http://h/a?ACCESS_TOKEN=${MASK}&refresh%5Ftoken=${MASK}#x`,
    ],
    ['a URL without a query', 'http://h/api/x', 'http://h/api/x'],
    [
      'nested parameter names',
      'http://h/a?userInfo%5BuserPsw%5D=s1&user[refreshToken]=s2&list[]=1&a.userNewPsw=s3',
      `http://h/a?userInfo%5BuserPsw%5D=${MASK}&user[refreshToken]=${MASK}&list[]=1&a.userNewPsw=${MASK}`,
    ],
    [
      'JSON held in the value of another key',
      `http://h/a?form=${encodeURIComponent('{"userAccount":"138","userPsw":"s1"}')}&n=2`,
      `http://h/a?form=${encodeURIComponent(`{"userAccount":"138","userPsw":"${MASK}"}`)}&n=2`,
    ],
  ])('maskUrl: %s', (_n, url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });

  it('maskBodyText masks JSON at any depth and keeps the rest', () => {
    const body = JSON.stringify({
      code: 200,
      data: [{ access_token: 's1', nested: { ensureUserPsw: 's2' }, userInfo: { userPsw: 's3' }, n: 1 }],
    });
    // userInfo is a secret key itself, so its whole object becomes the mask; nested is not, so it
    // is walked and only the value inside it changes.
    expect(JSON.parse(maskBodyText(body))).toEqual({
      code: 200,
      data: [{ access_token: MASK, nested: { ensureUserPsw: MASK }, userInfo: MASK, n: 1 }],
    });
  });

  it.each([
    ['a broken JSON body', '{"refresh_token":"s1","userInfo":{"id":"s2"}, "userNewPsw": "s3", broken'],
    ['key=value text', 'failed for refreshToken=s1&x=1, Authorization: Bearer s2'],
    ['a bearer header', 'header Bearer s1 sent'],
    ['JSON inside a JSON text', 'rejected {"form":"{\\"userPsw\\":\\"s1\\",\\"access_token\\":\\"s2\\"}"'],
  ])('maskText: %s', (_n, text) => {
    const masked = maskText(text);
    // Each secret in the rows is an s followed by a digit, so one pattern finds a leak in any of
    // them.
    expect(masked).not.toMatch(/s\d/);
    expect(masked).toContain(MASK);
  });

  it('maskBodyText masks inside JSON held in a text value', () => {
    const body = JSON.stringify({ form: JSON.stringify({ userAccount: '138', userPsw: 's1' }), n: 1 });
    // The form value is parsed, masked and put back as a string, so it takes a second parse to
    // look inside.
    const masked = JSON.parse(maskBodyText(body)) as { form: string; n: number };
    expect(JSON.parse(masked.form)).toEqual({ userAccount: '138', userPsw: MASK });
    expect(masked.n).toBe(1);
  });

  it('describeBody lists form fields, files as [file], secrets masked', () => {
    const form = new FormData();
    form.append('letter_id', '5');
    form.append('userPsw', 'secret');
    // A Blob entry is not a string, so only the marker [file] is printed and never its content.
    form.append('file', new Blob(['x']), 'a.jpg');
    expect(describeBody(form)).toBe(`FormData {"letter_id":"5","userPsw":"${MASK}","file":"[file]"}`);
    expect(describeBody('{"userPsw":"secret"}')).toBe(`{"userPsw":"${MASK}"}`);
    expect(describeBody(undefined)).toBe('null');
  });
});

describe('request log', () => {
  const headers = { Authorization: 'Bearer tok', Accept: '*/*' };
  // The tail holds the lines after the headers: GET and DELETE print the query alone, POST and PUT
  // add the body, and PATCH prints neither.
  it.each([
    ['GET', ['queryParameters = {"a":1}']],
    ['DELETE', ['queryParameters = {"a":1}']],
    ['POST', ['queryParameters = {"a":1}', `data = {"userPsw":"${MASK}"}`]],
    ['PUT', ['queryParameters = {"a":1}', `data = {"userPsw":"${MASK}"}`]],
    ['PATCH', []],
  ])('%s', (method, tail) => {
    expect(
      requestLogLines(method.toLowerCase(), 'http://h/x?a=1', headers, { a: 1 }, '{"userPsw":"p"}'),
    ).toEqual([
      '',
      '================== 请求数据 =====================',
      `method = ${method}`,
      'url = http://h/x?a=1',
      `headers = {"Authorization":"${MASK}","Accept":"*/*"}`,
      ...tail,
    ]);
  });
});

describe('the delivery address', () => {
  const record = {
    realName: '王小明',
    phone: '13800000000',
    province: '广东省',
    city: '深圳市',
    county: '南山区',
    address: '科技园8栋',
  };
  const json = JSON.stringify(record);
  const personal = [record.realName, record.phone, record.address];

  it('a save prints the region but not the name, phone and street', () => {
    const lines = requestLogLines(
      'post',
      `http://h/api/userinfo/edit/address?address=${encodeURIComponent(json)}`,
      {},
      { address: json },
      undefined,
    ).join('\n');
    // The URL line holds the record percent-encoded. Without decoding, a leaked name or street
    // would not match and the check would pass wrongly.
    const decoded = decodeURIComponent(lines);
    for (const text of personal) expect(decoded).not.toContain(text);
    for (const text of [record.province, record.city, record.county]) expect(decoded).toContain(text);
  });

  // Cutting the last brace makes the third row unparsable, so the text patterns must do the
  // masking. In the last row the address is no JSON, so its whole value is masked, region and all.
  it.each([
    ['a reply body', () => maskBodyText(JSON.stringify({ code: 200, data: record }))],
    ['a reply body with the record as text', () => maskBodyText(JSON.stringify({ data: json }))],
    ['a broken body', () => maskText(`${json.slice(0, -1)}, broken`)],
    ['plain parameters', () => maskUrl('http://h/a?realName=王小明&phone=13800000000&address=科技园8栋')],
  ])('%s keeps them masked', (_n, masked) => {
    const text = decodeURIComponent(masked());
    for (const value of personal) expect(text).not.toContain(value);
    expect(text).toContain(MASK);
  });
});
