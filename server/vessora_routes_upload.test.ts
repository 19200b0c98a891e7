import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { uploadTexts } from './vessora_routes_upload';
import { uploadLimit } from './vessora_uploads';

/** A 1x1 PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Just the first four bytes look like a JPEG and the rest is filler, so the size can be set
 * exactly. Sizes below 4 would make `set` throw.
 */
function jpegOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

describe('picture upload', () => {
  let standIn: StandIn;
  let token: string;
  beforeAll(async () => {
    standIn = await startStandIn();
    token = standIn.state.accounts.openSession(standIn.state.world.users[0]!.id);
  });
  afterAll(() => standIn.close());

  // The default for `session` is evaluated at each call, so it picks up the token that `beforeAll`
  // assigns later.
  const upload = async (bytes: Buffer, field = 'file', session = token) => {
    const form = new FormData();
    // Neither the declared type nor the file name hints at a format, so the server has to
    // recognise the picture by its bytes.
    form.append(
      field,
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      'picture.bin',
    );
    // No content type is set by hand: `fetch` derives it from the form, including the boundary the
    // server needs to split the parts.
    const answer = await fetch(`${standIn.url}/livechat/files/upload`, {
      method: 'POST',
      headers: { token: session },
      body: form,
    });
    return (await answer.json()) as { status: number; success: boolean; msg: string; data: unknown };
  };

  it('stores a picture sent as an octet stream and serves it at the answered address with its real type', async () => {
    const answer = await upload(png);
    expect(answer.success).toBe(true);
    const address = answer.data as string;
    expect(address).toMatch(new RegExp(`^${standIn.url}/files/[0-9a-f-]+\\.png$`));
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // The limit is inclusive: exactly `uploadLimit` bytes pass and one more is refused. A null
  // message skips the text check.
  it.each([
    ['a picture of exactly the limit', jpegOfSize(uploadLimit), 'file', true, null],
    ['a picture one byte over the limit', jpegOfSize(uploadLimit + 1), 'file', false, uploadTexts.tooLarge],
    [
      'a file that is no picture',
      Buffer.from('<html>not a picture</html>'),
      'file',
      false,
      uploadTexts.notPicture,
    ],
    ['a part under another name', png, 'image', false, uploadTexts.missing],
  ])('answers %s', async (_case, bytes, field, success, msg) => {
    const answer = await upload(bytes, field);
    expect(answer.success).toBe(success);
    if (msg) expect(answer.msg).toBe(msg);
  });

  it('answers status 413 without a session and stores nothing', async () => {
    // Earlier tests have left pictures on the shared server, so the count is compared with its
    // value before the call, not with zero.
    const before = standIn.state.uploads.byName.size;
    expect(await upload(png, 'file', 'forged')).toMatchObject({ status: 413, success: false });
    expect(standIn.state.uploads.byName.size).toBe(before);
    // This 404 is the HTTP status itself, whereas the 413 above is read from the JSON body.
    expect((await fetch(`${standIn.url}/files/unknown.png`)).status).toBe(404);
  });
});
