import { auditTest, expect, test } from '../../vessora_fixtures';
import { expectShaded, openInRooms, openRoom, roomCell, tap } from '../../vessora_people';

auditTest(
  "a newcomer's first look at the rooms counts who is in each; a room closed under its guests puts everyone out at once, with a text, and leaves the lists",
  async ({ browser, standIn, baseURL }) => {
    test.setTimeout(90_000);
    const { state } = standIn;
    const room = state.rooms.listed('')[0]!;
    const ownerId = room.createdUserId;
    const [bId, cId] = state.world.users.map((user) => user.id).filter((id) => id !== ownerId);

    const a = await openInRooms(browser, baseURL!, ownerId);
    await openRoom(a.page, room.roomNo);
    await expect(a.page.getByTestId('room-seat')).toHaveCount(1);

    // B signs in and looks at the rooms: the owner's room counts one, without a pull to refresh.
    const b = await openInRooms(browser, baseURL!, bId!);
    await expect(roomCell(b.page, room.roomNo).getByTestId('room-size')).toHaveText('😳 1');
    // The owner's name reads on the room's picture, pale or not.
    await expectShaded(
      roomCell(b.page, room.roomNo),
      roomCell(b.page, room.roomNo).getByTestId('room-owner'),
      'bottom',
    );
    const c = await openInRooms(browser, baseURL!, cId!);
    await openRoom(b.page, room.roomNo);
    await openRoom(c.page, room.roomNo);
    const everyone = [a, b, c];
    for (const { page } of everyone) await expect(page.getByTestId('room-seat')).toHaveCount(3);
    await tap(b.page.getByTestId('room-chat'));
    await expect(b.page.getByTestId('room-info-page').locator('textarea')).toBeVisible();

    // The owner closes the room from another device: the backend puts everyone out of its channels.
    // The text shows for two seconds on each phone at once: all three are watched together.
    state.closeRoom(room);
    await Promise.all(
      everyone.map(({ page }) =>
        expect(page.getByText('This room has been closed', { exact: true })).toBeVisible(),
      ),
    );
    for (const { page } of everyone) {
      await expect(page.getByTestId('room-info-page')).toHaveCount(0);
      await expect(roomCell(page, room.roomNo)).toHaveCount(0);
    }
    await b.page.screenshot({ path: '.vessora/screenshots/room-closed.png' });

    for (const { errors } of everyone) expect(errors).toEqual([]);
    await Promise.all(everyone.map(({ page }) => page.context().close()));
  },
);
