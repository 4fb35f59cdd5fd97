/*
 * Checks both ways of naming, reading and uploading a picture: through expo-file-system on the
 * phones and through fetch on the web. File and fetch are replaced, so no disk or network is used,
 * and the web cases run the real encoding and form building on scripted bytes.
 */
import { File } from 'expo-file-system';

/* eslint-disable import/no-duplicates -- the lint's resolver reads './index' as the web file */
import * as native from './index';
import * as web from './index.web';
/* eslint-enable import/no-duplicates */

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

/**
 * One byte per character code, which is right for ASCII only: "foobar" becomes 102, 111, 111, 98,
 * 97, 114, or Zm9vYmFy in base64.
 */
const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));

// Clears the calls recorded on File, which the check that the web never uses it depends on.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the phones', () => {
  it.each([
    ['/data/pic.jpg', 'file:///data/pic.jpg'],
    ['file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['content://media/1', 'content://media/1'],
    ['ph://A1-B2', 'ph://A1-B2'],
  ])('name %s by the URI %s', (path, uri) => {
    expect(native.toUri(path)).toBe(uri);
  });

  it('read a file through expo-file-system, a bare path as a file URI', async () => {
    const base64 = jest.fn().mockResolvedValue('Zm9vYmFy');
    // A constructor that returns an object makes that object the result of new, so readBase64 gets
    // this fake file.
    jest.mocked(File).mockImplementation(() => ({ base64 }) as unknown as File);
    await expect(native.readBase64('/data/pic.jpg')).resolves.toBe('Zm9vYmFy');
    expect(File).toHaveBeenCalledWith('file:///data/pic.jpg');
  });
});

describe('the web build', () => {
  it.each(['/data/pic.jpg', 'blob:http://localhost/1', 'data:image/png;base64,AA=='])(
    'keeps %s as it is: there is no file system',
    (path) => expect(web.toUri(path)).toBe(path),
  );

  it('fetches the picture URL and encodes its bytes', async () => {
    const fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      arrayBuffer: async () => bytes('foobar').buffer,
    } as Response);
    await expect(web.readBase64('blob:http://localhost/1')).resolves.toBe('Zm9vYmFy');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(File).not.toHaveBeenCalled();
  });

  it('fails when the picture cannot be read', async () => {
    // The response has no arrayBuffer, and the URL does not contain 404, so the match proves the
    // status was checked and reported.
    jest.spyOn(global, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);
    await expect(web.readBase64('http://localhost/gone.png')).rejects.toThrow('404');
  });

  // The first type already matches and the blob goes in unchanged; the other two are re-sliced to
  // image/jpeg with the same bytes.
  it.each(['image/jpeg', '', 'application/octet-stream'])(
    'puts the bytes of a URL of type "%s" on the wire as one part, named and typed as asked',
    async (urlType) => {
      // The test runtime's fetch cannot read blob: URLs: answer with the bytes the browser would.
      const read = jest
        .spyOn(global, 'fetch')
        .mockImplementation(
          async () =>
            ({ blob: async () => new Blob(['JPEGBYTES'], { type: urlType }) }) as unknown as Response,
        );
      const form = new FormData();
      await web.appendFile(form, 'file', 'blob:small', 'headImg.jpg', 'image/jpeg');
      expect(read).toHaveBeenCalledWith('blob:small');
      // Response serialises the form as multipart text, so the part's real headers can be read.
      const wire = await new Response(form).text();
      expect(wire).toMatch(
        /name="file"; filename="headImg.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nJPEGBYTES\r\n/,
      );
      // The pattern does not match "; filename=", so one match means one part.
      expect(wire.match(/; name="/g)).toHaveLength(1);
    },
  );
});
