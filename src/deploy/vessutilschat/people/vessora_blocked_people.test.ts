/*
 * Pins how the in-memory blacklist merges what a load reads with the changes made meanwhile, and
 * what is left of it after a failed load or a change of user. The backend calls are mocked, so
 * only the merging in `VessBlockedPeople` is exercised.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { deferred } from '../../../../testkit/vessora_async_steps';
import { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessBlockedPeople } from './vessora_blocked_people';

const rows = (...ids: number[]) =>
  VessDataResult.success(ids.map((id) => Object.assign(new VessUserEntity(), { id })));
const none = { age: null, country: null, description: null, gender: null, header: null, nickname: null };

beforeEach(() => {
  // The list and its owner live in one shared instance, so without this a test would start with
  // the ids of the one before.
  VessBlockedPeople.reset();
  vi.spyOn(VessMainDao, 'addBlacklist').mockResolvedValue(VessDataResult.success(null));
  vi.spyOn(VessMainDao, 'cancelBlacklist').mockResolvedValue(VessDataResult.success(null));
});

afterEach(() => vi.restoreAllMocks());

it('a block and an unblock made while the list loads outlast what the load read', async () => {
  const page = deferred<VessDataResult<VessUserEntity[]>>();
  vi.spyOn(VessMainDao, 'listBlacklist').mockReturnValue(page.promise);
  const people = VessBlockedPeople.instance;
  const loaded = people.load('7');
  await people.block(5, none);
  await people.unblock(6);
  // The page arrives after both edits: it reads 6 and 8, then the edits add 5 and remove 6,
  // leaving 5 and 8.
  page.resolve(rows(6, 8));
  await loaded;
  expect([5, 6, 8].map((id) => people.has(id))).toEqual([true, false, true]);
});

it("a failed load keeps the user's list; another user's load starts from none", async () => {
  const list = vi.spyOn(VessMainDao, 'listBlacklist').mockResolvedValue(rows(5));
  const people = VessBlockedPeople.instance;
  await people.load('7');
  list.mockResolvedValue(VessDataResult.failure(null));
  await people.load('7');
  expect(people.has(5)).toBe(true);
  // The load still fails here; 5 goes because the new owner's id clears the set before any page is
  // asked for.
  await people.load('9');
  expect(people.has(5)).toBe(false);
});
