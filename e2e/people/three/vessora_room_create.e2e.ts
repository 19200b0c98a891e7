import type { Locator } from '@playwright/test';
import { auditTest, expect, test, type Page } from '../../vessora_fixtures';
import { openInRooms, pullDown, tap } from '../../vessora_people';

/**
 * A locator is looked up anew on each use, so this serves whichever sheet is open, and a count of
 * zero shows that it has closed.
 */
const sheetOf = (page: Page) => page.getByTestId('room-create-page');

async function openSheet(page: Page): Promise<Locator> {
  await tap(page.getByTestId('room-create'));
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  return sheet;
}

auditTest(
  'a room made with the default picture and one with a picked file; the owner edits it on this phone only',
  async ({ browser, standIn, baseURL }) => {
    test.setTimeout(150_000);
    const { state } = standIn;
    // A needs a header picture, as the default room picture is checked against it. C's is emptied
    // further down.
    const [aId, bId, cId] = [200017, 200018, 200012];
    const nick = (id: number) => state.accounts.byId.get(id)!.nickname;
    const A = await openInRooms(browser, baseURL!, aId);
    const a = A.page;

    // The sheet rises to 90 % of the frame, filled from A.
    let sheet = await openSheet(a);
    await expect(sheet.getByTestId('room-create-title')).toHaveText('CREATE A ROOM');
    const frame = (await a.getByTestId('room-page').boundingBox())!;
    // The ratio is polled because the sheet is still moving while it rises. In a frame 800 high, a
    // sheet showing 640 gives 0.8 and is measured again, while 720 gives 0.9 and passes.
    await expect.poll(async () => (await sheet.boundingBox())!.height / frame.height).toBeGreaterThan(0.85);
    const name = sheet.getByTestId('room-create-name');
    await expect(name).toHaveValue(`${nick(aId)}'s`);
    await expect(sheet.getByTestId('room-create-picture').locator('img')).toBeVisible();
    await expect(sheet.locator('[data-testid="room-create-label"][data-selected="true"]')).toHaveText(
      '💞#Friends',
    );
    const go = sheet.getByTestId('room-create-submit');
    await expect(go).toHaveText('GO');
    await expect(go).toBeEnabled();
    await a.screenshot({ path: '.vessora/screenshots/room-create.png' });
    await name.fill('');
    await expect(go).toBeDisabled();
    // Twenty-one letters, a to u, are typed key by key; the first twenty stay and the u is
    // dropped.
    await name.pressSequentially('abcdefghijklmnopqrstu');
    await expect(name).toHaveValue('abcdefghijklmnopqrst');
    await name.fill('Sunset talk');

    // The creation fails while the server cannot be reached; every value stays and GO again creates it.
    await a.route('**/livechat/rooms', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
    );
    // Only the POST is refused. Other requests to the same address fall through, so reading the
    // room list still works.
    await tap(go);
    await expect(a.getByTestId('toast')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(name).toHaveValue('Sunset talk');
    await a.unroute('**/livechat/rooms');
    await tap(go);
    await expect(a.getByText('Save successfully!')).toBeVisible();
    await expect(sheetOf(a)).toHaveCount(0);
    await expect(a.getByTestId('room-info-page')).toBeVisible();
    await expect(a.getByTestId('room-name')).toHaveText('Sunset talk');
    await expect(a.getByTestId('room-lines')).toContainText(`Welcome ${nick(aId)} to join the room`);
    // A new room is expected at the head of the unfiltered listing; B relies on the same order
    // below when it takes the first cell.
    const made = state.rooms.listed('')[0]!;
    expect(made).toMatchObject({ createdUserId: aId, name: 'Sunset talk', type: '#Friends' });
    // With no file picked, the room's picture comes from A's own header.
    expect(made.imgUrl).toContain(state.accounts.byId.get(aId)!.header);

    // B finds it first in the list and joins.
    const B = await openInRooms(browser, baseURL!, bId);
    const b = B.page;
    await pullDown(b);
    const first = b.getByTestId('room-cell').first();
    await expect(first).toHaveAttribute('data-room-no', made.roomNo);
    await tap(first);
    await expect(b.getByTestId('room-info-page')).toBeVisible();
    await expect(a.locator(`[data-testid="room-seat"][data-member="${bId}"]`)).toBeVisible();

    // A edits the room: A's header follows at once, B's keeps the old values.
    await tap(a.getByTestId('room-menu'));
    await tap(a.getByText('📖 Edit room'));
    sheet = sheetOf(a);
    await expect(sheet.getByTestId('room-create-title')).toHaveText('📖 EDIT ROOM');
    await expect(sheet.getByTestId('room-create-submit')).toHaveText('OK');
    await sheet.getByTestId('room-create-name').fill('Night talk');
    await tap(sheet.getByTestId('room-create-label').nth(1));
    await a.screenshot({ path: '.vessora/screenshots/room-edit.png' });
    // The sheet is shut with its close button rather than OK, and the new name and label still
    // reach A's header.
    await tap(sheet.getByTestId('room-create-close'));
    await expect(sheetOf(a)).toHaveCount(0);
    await expect(a.getByTestId('room-name')).toHaveText('Night talk');
    await expect(a.getByTestId('room-label')).toHaveText('🕹#Game');
    await a.screenshot({ path: '.vessora/screenshots/room-edited.png' });
    await expect(b.getByTestId('room-name')).toHaveText('Sunset talk');
    await expect(b.getByTestId('room-label')).toHaveText('💞#Friends');
    // The backend's record keeps the old name and label, which is why B's header does not change.
    expect(state.rooms.byId.get(made.id)).toMatchObject({ name: 'Sunset talk', type: '#Friends' });

    // C has no picture: the camera box and a dark GO until one is picked; it is uploaded once across a retry.
    state.accounts.byId.get(cId)!.header = '';
    const C = await openInRooms(browser, baseURL!, cId);
    const c = C.page;
    sheet = await openSheet(c);
    const picture = sheet.getByTestId('room-create-picture');
    await expect(picture).toHaveText('📷');
    await expect(sheet.getByTestId('room-create-submit')).toBeDisabled();
    // The counter is attached before a file is picked and stays on through both attempts.
    const uploads: string[] = [];
    c.on('request', (request) => {
      if (request.url().includes('/livechat/files/upload')) uploads.push(request.url());
    });
    await tap(picture);
    // Waiting for the chooser begins before the tap that opens it; started afterwards, it could
    // miss the event.
    const chooser = c.waitForEvent('filechooser');
    await tap(c.getByRole('button', { name: 'Gallery' }));
    await (await chooser).setFiles('e2e/fixtures/vessora_picture.png');
    await expect(picture).toHaveAttribute('data-picked', 'true');
    await expect(sheet.getByTestId('room-create-submit')).toBeEnabled();
    await c.route('**/livechat/rooms', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
    );
    await tap(sheet.getByTestId('room-create-submit'));
    await expect(c.getByTestId('toast')).toBeVisible();
    // The refused route covers the rooms address and not the upload, so the file can arrive
    // although the creation fails. The picked mark is then cleared while GO stays usable for the
    // retry.
    await expect(picture).toHaveAttribute('data-picked', 'false');
    await c.unroute('**/livechat/rooms');
    await tap(sheet.getByTestId('room-create-submit'));
    await expect(c.getByTestId('room-info-page')).toBeVisible();
    await expect(sheetOf(c)).toHaveCount(0);
    // One upload for two taps on GO: the second creation reuses the picture already uploaded.
    expect(uploads).toHaveLength(1);
    const picked = state.rooms.listed('')[0]!;
    expect(picked).toMatchObject({ createdUserId: cId, name: `${nick(cId)}'s` });
    expect(picked.imgUrl).toContain('/files/');
    await c.screenshot({ path: '.vessora/screenshots/room-create-picked.png' });
    for (const { errors } of [A, B, C]) expect(errors).toEqual([]);
  },
);
