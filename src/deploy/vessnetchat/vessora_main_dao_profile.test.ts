import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { crashReports } from '../../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../../platform/crash/vessora_recording_crash_reports';
import { VessUserInfoDbProvider } from '../vessdbchat/provider/vessora_userinfo_db_provider';
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessUserProvider } from '../vessproviderchat/vessora_user_provider';
import { VessLocalPicture, type VessPictureRef } from '../vessutilschat/base/vessora_local_picture';
import { VessVideoUtils } from '../vessutilschat/realtime/vessora_video_utils';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import {
  startRecordingStandIn,
  type VessTestStandIn,
} from '../../../testkit/deploy/vessnetchat/vessora_main_api_test_server';
import { VessMainDao } from './vessora_main_dao';

// The device utilities serve only the sign-in calls, which these tests do not make.
vi.mock('../vessutilschat/realtime/vessora_media_util', () => ({ VessMediaUtil: { instance: {} } }));
import { pictureTooLargeText } from './vessora_main_dao_profile';
import { uploadSizeLimit } from './vessora_picture_compress';

/** A 1x1 PNG. */
const pngBytes = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);
/**
 * Each call builds a new object, so the album test can tell its pictures apart by identity.
 */
const picked = (bytes: Uint8Array<ArrayBuffer> = pngBytes, name = 'picked.png') =>
  new VessLocalPicture(new Blob([bytes]), name);

const cache = () => VessVideoUtils.instance.userDbProvider;

describe('profile calls against the stand-in', () => {
  let server: VessTestStandIn;
  beforeAll(async () => {
    server = await startRecordingStandIn(1);
  });
  afterAll(() => server.close());
  // The `insert` spies sit on the prototype and so affect every provider instance; left in place,
  // the rejecting one would also break the cache writes of the next test.
  afterEach(() => vi.restoreAllMocks());

  it('saves the profile, marks whether it was cached before, caches it and hands it to the provider', async () => {
    const provider = new VessUserProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    // The pictures are uploaded first, as the profile editor does; the backend keeps only the account's own.
    const [header, album] = [
      (await VessMainDao.upload(picked())).data,
      (await VessMainDao.upload(picked())).data,
    ];
    const edited = new VessUserEntity();
    Object.assign(edited, { nickname: 'Mira', age: 24, gender: 2, country: 'PH', header, albums: [album] });

    const first = await VessMainDao.update(edited, provider);
    expect(first.result).toBe(true);
    const saved = first.data as VessUserEntity;
    // The saved user is a new entity, not the edited one, and the provider must hold that same new
    // instance.
    expect(saved).not.toBe(edited);
    // `have` is 0 because this account has no cached row yet; the save below finds the row written
    // here and gives 1.
    expect(saved).toMatchObject({ id: server.me.id, nickname: 'Mira', have: 0 });
    expect(provider.userEntity).toBe(saved);
    expect(notified).toHaveBeenCalledOnce();
    // This wait is also needed by the second save: sent before the row is stored, it could still
    // be marked 0.
    await vi.waitFor(async () => expect((await cache().getUserInfo(server.me.id))?.albums).toEqual([album]));

    const second = await VessMainDao.update(edited, provider);
    expect((second.data as VessUserEntity).have).toBe(1);
  });

  it('leaves the provider and the cache alone when the save is refused', async () => {
    const provider = new VessUserProvider();
    const edited = Object.assign(new VessUserEntity(), { nickname: 'Mira', age: 12 });
    const insert = vi.spyOn(VessUserInfoDbProvider.prototype, 'insert');
    const result = await VessMainDao.update(edited, provider);
    expect(result.result).toBe(false);
    // `fromBaseJson` passes the parsed envelope on as the data of a refused call.
    expect(result.data).toBeInstanceOf(VessBaseEntity);
    expect(provider.userEntity).toBeNull();
    expect(insert).not.toHaveBeenCalled();
  });

  it('caches every listed user without waiting, and records a failed cache write instead of rejecting', async () => {
    const ids = [server.state.world.users[4]!.id, server.state.world.users[5]!.id];
    const listed = await VessMainDao.list(1, { userIds: ids });
    expect(listed.result).toBe(true);
    await vi.waitFor(async () => {
      for (const id of ids) expect(await cache().getUserInfo(id)).not.toBeNull();
    });

    const reports = new VessRecordingCrashReports();
    crashReports.set(reports);
    // Set only after both listed rows have arrived, so the rejection hits the write of the
    // `detail` call alone.
    vi.spyOn(VessUserInfoDbProvider.prototype, 'insert').mockRejectedValue(new Error('disk full'));
    const detail = await VessMainDao.detail(ids[0]!);
    expect(detail.result).toBe(true);
    await vi.waitFor(() =>
      expect(reports.records.map((record) => record.message)).toContain('Error: disk full'),
    );
  });

  it("caches a shown card's own fields, its nickname among them, and keeps the rest of the stored row", async () => {
    const person = server.state.world.users[6]!;
    // The nickname must be overwritten by the card, while `description`, `amount` and `token` must
    // survive the merge.
    await cache().insert({
      id: person.id,
      nickname: 'Old name',
      description: 'kept',
      amount: 5,
      token: 'kept',
    });
    const detail = await VessMainDao.detail(person.id);
    // A type guard as well as a check: it lets `detail.data.header` be read below without a cast.
    if (!detail.isSuccess()) throw new Error('the detail call failed');
    await vi.waitFor(async () =>
      expect(await cache().getUserInfo(person.id)).toMatchObject({
        nickname: person.nickname,
        age: person.age,
        country: person.country,
        gender: person.gender,
        header: detail.data.header,
        description: 'kept',
        amount: 5,
        token: 'kept',
      }),
    );
  });

  it('uploads a picked picture through multipart and the stand-in serves it back', async () => {
    const result = await VessMainDao.upload(picked());
    expect(result.result).toBe(true);
    const served = await fetch(result.data as string);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pngBytes);
  });

  it('fails a picture that cannot be shrunk under the limit without sending it', async () => {
    const before = server.seen.length;
    // One byte over the limit, and all zeros, so there is no image to decode and shrink.
    const result = await VessMainDao.upload(picked(new Uint8Array(uploadSizeLimit + 1)));
    expect(result.result).toBe(false);
    expect((result.data as VessBaseEntity).msg).toBe(pictureTooLargeText);
    expect(server.seen.length).toBe(before);
  });

  it('uploads only picked pictures of an album, never an address, whatever its text', async () => {
    const addresses: VessPictureRef[] = [
      'http://127.0.0.1/files/a.png',
      '/media/avatar/1.svg',
      'file:///etc/passwd',
    ];
    const before = server.seen.length;
    const result = await VessMainDao.uploadList(addresses);
    expect(result).toMatchObject({ result: true, data: addresses });
    // `uploadList` replaces entries in place, so comparing the result with `addresses` could miss
    // a change to both; the literals settle it.
    expect(addresses).toEqual(['http://127.0.0.1/files/a.png', '/media/avatar/1.svg', 'file:///etc/passwd']);
    expect(server.seen.length).toBe(before);
  });

  it('stops an album upload at the first failure, keeping the pictures replaced before it', async () => {
    // Plain text under a `.png` name: the extension alone must not get it through.
    const broken = picked(new TextEncoder().encode('not a picture'), 'notes.png');
    const later = picked();
    // Entry 0 is an address and is skipped, entry 1 is uploaded, entry 2 fails and entry 3 is
    // never reached.
    const album: VessPictureRef[] = ['http://127.0.0.1/files/kept.png', picked(), broken, later];
    const result = await VessMainDao.uploadList(album);
    expect(result.result).toBe(false);
    expect((result.data as VessBaseEntity).msg).toBe('Only pictures can be uploaded');
    expect(album[0]).toBe('http://127.0.0.1/files/kept.png');
    // The picture has given way to its served address, so another run over this array would skip
    // it rather than upload it twice.
    expect(album[1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.png$/);
    expect(album[2]).toBe(broken);
    expect(album[3]).toBe(later);
  });
});
