import { auditTest, expect, test, type Page } from '../../vessora_fixtures';
import { openInRooms, openRoom, pullDown, roomCell, tap } from '../../vessora_people';

/**
 * Finds a member's seat by user id, so the same person can be checked on another person's page
 * whatever seat they have there.
 */
const seat = (page: Page, userId: number) =>
  page.locator(`[data-testid="room-seat"][data-member="${userId}"]`);

/**
 * Leaving takes a confirmation. The helper returns only once the room page is gone, so callers can
 * go straight on to the room list.
 */
async function leaveRoom(page: Page) {
  await tap(page.getByTestId('room-close'));
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toContainText('Do you want to close this room?');
  await tap(dialog.getByRole('button', { name: 'Yes' }));
  await expect(page.getByTestId('room-info-page')).toHaveCount(0);
}

auditTest(
  'room list: labels, pages and no more data; three people in a room: seats, speaking, mute, chat, a gift, leaving',
  async ({ browser, standIn, baseURL }) => {
    test.setTimeout(120_000);
    const { state } = standIn;
    const room = state.rooms.listed('')[0]!;
    const ownerId = room.createdUserId;
    // The owner is filtered out first, then the next two users in the world's order become B and
    // C.
    const [bId, cId] = state.world.users.map((user) => user.id).filter((id) => id !== ownerId);
    const nick = (id: number) => state.accounts.byId.get(id)!.nickname;
    const a = await openInRooms(browser, baseURL!, ownerId);

    // The list: twelve a page, a label, then pull-up to page 2 and no more data.
    const list = a.page.getByTestId('room-page');
    await expect(list.getByRole('heading', { name: 'LIVE' })).toBeVisible();
    await expect(list.getByTestId('room-cell')).toHaveCount(12);
    await tap(list.getByTestId('room-label-chip').nth(2));
    // The label's rooms are expected without scrolling. This wait also matters to the loop below,
    // because allInnerTexts reads the cells as they are and does not wait for the filtered list.
    await expect(list.getByTestId('room-cell')).toHaveCount(state.rooms.listed('#Game').length);
    await a.page.screenshot({ path: '.vessora/screenshots/room-list-game.png' });
    for (const type of await list.getByTestId('room-cell').allInnerTexts()) expect(type).toContain('#Game');
    await tap(list.getByTestId('room-label-chip').nth(0));
    await expect(list.getByTestId('room-cell')).toHaveCount(12);
    const scroller = list.getByTestId('room-list');
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await scroller.hover();
    await a.page.mouse.wheel(0, 20_000);
    await expect(list.getByTestId('room-cell')).toHaveCount(state.rooms.listed('').length);
    // The second pull starts once the footer has stopped running, so it is a pull of its own and
    // can end in noMore.
    await expect(list.getByTestId('refresh-footer')).not.toHaveAttribute('data-phase', 'running');
    await a.page.mouse.wheel(0, 20_000);
    await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-phase', 'noMore');
    await scroller.evaluate((element) => element.scrollTo(0, 0));

    // A opens its room: the welcome line, A's seat and the empty seats 2 to 8.
    await openRoom(a.page, room.roomNo);
    await expect(a.page.getByTestId('room-lines')).toContainText(`Welcome ${nick(ownerId)} to join the room`);
    await expect(seat(a.page, ownerId)).toBeVisible();
    // The numbers imply eight seats: with one person inside 2 to 8 are free, with three inside 4
    // to 8.
    await expect(a.page.getByTestId('room-empty-seat')).toHaveText(['2', '3', '4', '5', '6', '7', '8']);

    const b = await openInRooms(browser, baseURL!, bId!);
    const c = await openInRooms(browser, baseURL!, cId!);
    await openRoom(b.page, room.roomNo);
    await openRoom(c.page, room.roomNo);
    const everyone = [a, b, c];
    for (const { page } of everyone) {
      await expect(page.getByTestId('room-seat')).toHaveCount(3);
      await expect(page.getByTestId('room-empty-seat')).toHaveText(['4', '5', '6', '7', '8']);
    }
    // The fake microphones beep: every seat ripples at some point in every window.
    for (const { page } of everyone) {
      for (const id of [ownerId, bId!, cId!]) {
        // Speaking comes and goes, so each of the nine page and seat pairs is awaited separately;
        // they need not be lit at the same moment.
        await expect(seat(page, id)).toHaveAttribute('data-speaking', 'true', { timeout: 20_000 });
      }
    }
    await b.page.screenshot({ path: '.vessora/screenshots/room-three.png' });

    // A mutes its microphone; the others see A's muted mark.
    await tap(a.page.getByTestId('room-microphone'));
    await expect(a.page.getByTestId('room-microphone')).toHaveText('🚫');
    for (const { page } of [b, c]) await expect(seat(page, ownerId)).toHaveAttribute('data-muted', 'true');

    // B says hello.
    await tap(b.page.getByTestId('room-chat'));
    const field = b.page.getByTestId('room-info-page').locator('textarea');
    await field.fill('hello');
    await field.press('Enter');
    for (const { page } of everyone)
      await expect(page.getByTestId('room-lines')).toContainText(`${nick(bId!)}: hello`);

    // A gives B the cheapest gift.
    const before = state.accounts.byId.get(ownerId)!.amount;
    await tap(a.page.getByTestId('room-gift'));
    const sheet = a.page.getByTestId('gift-sheet');
    await expect(sheet.getByTestId('gift-recipient')).toContainText(nick(bId!));
    await tap(sheet.getByTestId('gift-cell').first());
    await tap(sheet.getByTestId('gift-send'));
    await expect(a.page.getByTestId('gift-view')).toBeVisible();
    // The state is polled because the backend's deduction is not tied to the moment the gift view
    // appears.
    await expect.poll(() => state.accounts.byId.get(ownerId)!.amount).toBe(before - state.gifts[0]!.price);
    for (const { page } of everyone) {
      const gift = page.getByTestId('room-gift-line');
      await expect(gift).toContainText(`Send to ${nick(bId!)}`);
      await expect(gift.locator('img')).toHaveCount(1);
    }
    await expect(c.page.getByTestId('gift-view')).toBeVisible();
    await c.page.screenshot({ path: '.vessora/screenshots/room-gift.png' });

    // C leaves: its list, pulled down, counts two.
    await leaveRoom(c.page);
    for (const { page } of [a, b]) await expect(page.getByTestId('room-seat')).toHaveCount(2);
    await pullDown(c.page);
    await expect(roomCell(c.page, room.roomNo).getByTestId('room-size')).toHaveText('😳 2');

    // The owner leaves while B is in: the room stays. B leaves alone: it is gone, and B's list reloads without it.
    await leaveRoom(a.page);
    await expect(b.page.getByTestId('room-seat')).toHaveCount(1);
    // B is still seated here, so the room must outlive its owner's leaving. It goes only after B,
    // the last one, has left.
    expect(state.rooms.byId.has(room.id)).toBe(true);
    await leaveRoom(b.page);
    await expect.poll(() => state.rooms.byId.has(room.id)).toBe(false);
    await expect(roomCell(b.page, room.roomNo)).toHaveCount(0);
    await b.page.screenshot({ path: '.vessora/screenshots/room-list-after.png' });

    for (const { errors } of everyone) expect(errors).toEqual([]);
    await Promise.all(everyone.map(({ page }) => page.context().close()));
  },
);
