/*
 * Draws single conversation rows into a test DOM and checks what the user sees: the lines of the
 * bubble, its colour, the picture box and the answer to a long press. A test builds a message,
 * renders it through the `row` helper and reads the bubble back as a small plain object, so whole
 * rows of a table compare in one step. The sender's id against the row's `peerUserId` decides the
 * side, the colour and the order of the lines.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessConversationItem, type VessConversationItemDelegate } from './vessora_conversation_item';

const peer = 7;
const me = 1;
/**
 * Compared as exact strings with the box's inline background, so spacing and the alpha part count.
 */
const peerRed = 'rgba(41, 46, 62, 1)';
const ownRed = 'rgba(162, 37, 45, 1)';

/**
 * A null type is allowed on purpose: it stands for a message that no case of the factory matches.
 */
function message(type: number | null, fromUid: number, text = 'hola'): VessMsgInfoEntity {
  return Object.assign(new VessMsgInfoEntity(), {
    id: 1,
    fromUid,
    message: text,
    messageType: type,
    timestamp: Date.now(),
  });
}

function row(
  msg: VessMsgInfoEntity,
  translation: string | null,
  delegate: VessConversationItemDelegate | null = null,
) {
  return render(
    <VessConversationItem
      message={msg}
      delegate={delegate}
      showTime={false}
      translation={translation}
      peerUserId={peer}
    />,
  );
}

/**
 * The queries answer null for an absent part instead of throwing, so a missing line or colour can
 * be expected like any other value. `textLines` yields either the pending mark or a second text,
 * so one field can hold both.
 */
const shown = () => ({
  main: screen.queryByTestId('bubble-main')?.textContent ?? null,
  second: screen.queryByTestId('fading-circle')
    ? 'spinner'
    : (screen.queryByTestId('bubble-second')?.textContent ?? null),
  colour: screen.queryByTestId('bubble-box')?.style.background ?? null,
});

// Real timers come back here, so a long-press test that fails halfway does not leave fake ones to
// the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('text and call rows', () => {
  // type, sender, translation -> main line, second line, box colour
  it.each([
    [0, peer, null, 'hola', 'spinner', peerRed],
    [0, peer, '', 'hola', 'spinner', peerRed],
    [0, peer, 'hola', 'hola', null, peerRed],
    [8, peer, 'hello', 'hola', 'hello', peerRed],
    [0, me, null, 'hola', null, ownRed],
    [0, me, '', 'hola', 'spinner', ownRed],
    [8, me, 'hola', 'hola', null, ownRed],
    [0, me, 'hello', 'hello', 'hola', ownRed],
    [13, peer, 'ignored', 'hola', null, peerRed],
    [13, me, null, 'hola', null, ownRed],
  ])('type %i from %i with translation %j', (type, from, translation, main, second, colour) => {
    // A null translation differs by side: the row turns a peer's null into the empty text, which
    // gives the spinner, while an own null stays null and gives no second line. An own 'hello'
    // over a typed 'hola' puts 'hello' on the main line.
    row(message(type, from), translation);
    expect(shown()).toEqual({ main, second, colour });
    expect(screen.getByTestId('conversation-item').dataset.peer).toBe(String(from === peer));
  });

  it.each([[5], [null]])('type %j is an unavailable message without colour', (type) => {
    row(message(type, peer), 'hello');
    expect(screen.getByTestId('bubble-unavailable').textContent).toBe('Unavailable message');
    expect(shown()).toEqual({ main: null, second: null, colour: null });
  });
});

describe('picture rows', () => {
  it.each([
    [2001, { width: 'calc(var(--vess-unit, 1px) * 80)', height: 'calc(var(--vess-unit, 1px) * 80)' }, false],
    [
      2,
      {
        minWidth: 'calc(var(--vess-unit, 1px) * 100)',
        maxWidth: 'calc(var(--vess-unit, 1px) * 200)',
        maxHeight: 'calc(var(--vess-unit, 1px) * 300)',
      },
      false,
    ],
    [1, { minHeight: 'calc(var(--vess-unit, 1px) * 100)' }, true],
  ])('type %i draws its box without colour, play mark %j', (type, box, play) => {
    // The address starts with the app's picture host, or the factory would draw it as a text. The
    // translation 'x' has no effect on a picture.
    row(message(type, me, `${VessSettings.pictureHost}/files/a.png`), 'x');
    const picture = screen.getByTestId('bubble-picture');
    expect(picture.style).toMatchObject(box);
    expect(screen.queryByTestId('bubble-play') !== null).toBe(play);
    expect(shown().colour).toBeNull();
  });
});

describe('picture rows of addresses elsewhere', () => {
  it.each([2001, 2, 1])('type %i draws the address as a text, loading nothing', (type) => {
    row(message(type, peer, 'https://elsewhere.test/a.png'), null);
    expect(screen.queryByTestId('bubble-picture')).toBeNull();
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(shown()).toMatchObject({ main: 'https://elsewhere.test/a.png', colour: peerRed });
  });
});

describe('long press', () => {
  it('tells the delegate given when the row started, and nothing without one', () => {
    vi.useFakeTimers();
    const first = { didTapLongMessageItem: vi.fn() };
    const msg = message(0, peer);
    const { rerender } = row(msg, null, first);
    // The new props drop the delegate and swap the peer, yet the row keeps those of its first
    // render: the press still reaches `first` and the row still counts as the peer's.
    rerender(
      <VessConversationItem message={msg} delegate={null} showTime translation={null} peerUserId={me} />,
    );
    const bubble = screen.getByTestId('conversation-bubble');
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(500));
    expect(first.didTapLongMessageItem).toHaveBeenCalledWith(msg);
    expect(screen.getByTestId('conversation-item').dataset.peer).toBe('true');

    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5 });
    // A move of 35 px is over the slop of 10, so the running timer is cancelled and the count
    // stays at one.
    fireEvent.pointerMove(bubble, { clientX: 5, clientY: 40 });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(bubble);
    expect(first.didTapLongMessageItem).toHaveBeenCalledOnce();

    // The delegate is read when a row mounts, so the case without one needs a fresh row.
    cleanup();
    row(msg, null, null);
    fireEvent.contextMenu(screen.getByTestId('conversation-bubble'));
    expect(first.didTapLongMessageItem).toHaveBeenCalledOnce();
  });
});
