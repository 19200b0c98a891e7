/*
 * Tests the text field by editing its DOM element directly, since the field holds its own text and
 * React does not control the value. A helper imitates typing, composition events bracket
 * input-method text, and rerenders play the parent that passes a text back in. The later groups
 * drive the same field through a controller and through key presses.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessEditTextWidget, type VessEditTextWidgetProps } from './vessora_edit_text_widget';
import { noInputBorder } from './vessora_input_border';
import { VessTextController } from './vessora_text_controller';

afterEach(cleanup);

/**
 * The given props are spread last, so each test names only what it changes; an explicit null also
 * overrides the default.
 */
function field(props: Partial<VessEditTextWidgetProps> = {}) {
  return (
    <VessEditTextWidget
      onChanged={() => {}}
      hintStyle={{ color: 0xff999999 }}
      hintText="Say hi"
      border={noInputBorder}
      maxLength={null}
      maxLines={1}
      style={{ fontSize: 16 }}
      testId="field"
      {...props}
    />
  );
}

const input = () => screen.getByTestId('field') as HTMLInputElement | HTMLTextAreaElement;

/** Types `text` at the caret, as one input event. */
function typeAtCaret(text: string) {
  const element = input();
  const at = element.selectionStart ?? element.value.length;
  // Replaces a selection if there is one. With `helo` and the caret at 3, typing `l` joins `hel`,
  // `l` and `o` into `hello`, and the caret is then put at 4, as a browser would leave it.
  const next = element.value.slice(0, at) + text + element.value.slice(element.selectionEnd ?? at);
  element.value = next;
  element.setSelectionRange(at + text.length, at + text.length);
  fireEvent.input(element);
}

describe('VessEditTextWidget', () => {
  it('keeps the caret mid-text when its parent echoes the typed text back', () => {
    const onChanged = vi.fn();
    const { rerender } = render(field({ inputText: 'helo', onChanged }));
    input().setSelectionRange(3, 3);
    typeAtCaret('l');
    expect(onChanged).toHaveBeenLastCalledWith('hello');
    // The echoed text equals what the element holds, so the field does not write it; a write would
    // throw the caret to the end, at 5.
    rerender(field({ inputText: 'hello', onChanged }));
    expect(input().value).toBe('hello');
    expect(input().selectionStart).toBe(4);
  });

  it('replaces the typed text with a different outside text, caret at its end; an empty one changes nothing', () => {
    const { rerender } = render(field({ inputText: 'a' }));
    typeAtCaret('bc');
    // The empty text is remembered as the last outside one but not written.
    rerender(field({ inputText: '' }));
    expect(input().value).toBe('abc');
    rerender(field({ inputText: 'Hello there' }));
    expect(input().value).toBe('Hello there');
    expect(input().selectionStart).toBe(11);
  });

  it('keeps what the user typed after an outside text when its parent rebuilds with that same text', () => {
    const { rerender } = render(field({ inputText: 'Hi' }));
    typeAtCaret('!');
    // `Hi` is still the outside text last taken, so the field returns before comparing it with
    // `Hi!`; comparing alone would wipe out the typed character.
    rerender(field({ inputText: 'Hi' }));
    expect(input().value).toBe('Hi!');
  });

  it('leaves an input-method composition alone and applies the outside text once it ends', () => {
    const { rerender } = render(field());
    fireEvent.compositionStart(input());
    typeAtCaret('ni');
    // During a composition the field does not even record the new outside text, so the same prop
    // still counts as new at the rerender after the end. That rerender is needed, because ending
    // the composition does not itself apply the prop.
    rerender(field({ inputText: 'other' }));
    expect(input().value).toBe('ni');
    fireEvent.compositionEnd(input());
    rerender(field({ inputText: 'other' }));
    expect(input().value).toBe('other');
  });

  it('accepts no character past the limit, counting emoji as one', () => {
    const onChanged = vi.fn();
    render(field({ maxLength: 20, onChanged }));
    // Each emoji here is a base plus a skin tone, four UTF-16 units, so the 20 characters have a
    // string length of 80.
    typeAtCaret('👍🏽'.repeat(20));
    expect(onChanged).toHaveBeenLastCalledWith('👍🏽'.repeat(20));
    typeAtCaret('x');
    expect(input().value).toBe('👍🏽'.repeat(20));
    // The refused `x` leaves the text equal to the one last accepted, so no second change is
    // reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('cuts the text an input method composed past the limit when the composition ends', () => {
    render(field({ maxLength: 3 }));
    fireEvent.compositionStart(input());
    // Four characters against a limit of 3 are left standing while composing; the cut back to
    // three happens at the end event.
    typeAtCaret('你好世界');
    expect(input().value).toBe('你好世界');
    fireEvent.compositionEnd(input());
    expect(input().value).toBe('你好世');
  });

  it.each([
    [1, null, 'INPUT', null],
    [6, 6, 'TEXTAREA', '6'],
  ])('with %i lines is a %s', (maxLines, minLines, tag, rows) => {
    render(field({ maxLines, minLines }));
    expect(input().tagName).toBe(tag);
    expect(input().getAttribute('rows')).toBe(rows);
    expect(input().getAttribute('placeholder')).toBe('Say hi');
  });
});

describe('VessEditTextWidget with a controller', () => {
  it('lets its host read, set (empty too) and clear the text, telling listeners of typed and set changes', () => {
    const controller = new VessTextController('draft');
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    render(field({ controller }));
    expect(input().value).toBe('draft');
    typeAtCaret('!');
    expect(controller.text).toBe('draft!');
    act(() => controller.clear());
    expect(input().value).toBe('');
    typeAtCaret('hi');
    act(() => (controller.text = 'hello'));
    expect([input().value, input().selectionStart]).toEqual(['hello', 5]);
    // Setting the text it already holds is not announced, hence the single `hello` in the list
    // below.
    act(() => (controller.text = 'hello'));
    expect(heard).toEqual(['draft!', '', 'hi', 'hello']);
  });

  it('keeps a text set during a composition until the composition ends, then shows it', () => {
    const controller = new VessTextController();
    const onChanged = vi.fn();
    render(field({ controller, onChanged }));
    fireEvent.compositionStart(input());
    typeAtCaret('ni');
    // The clear waits as a pending text while the composition goes on. The controller then hears
    // `nihao` from the typing, so at the end the field shows the empty text and reports it,
    // bringing the controller and `onChanged` back in line.
    act(() => controller.clear());
    expect(input().value).toBe('ni');
    typeAtCaret('hao');
    fireEvent.compositionEnd(input());
    expect([input().value, controller.text]).toEqual(['', '']);
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('shows what the host set while the field was not mounted', () => {
    const controller = new VessTextController();
    const { unmount } = render(field({ controller }));
    unmount();
    // No field is bound at this point, so the text is merely stored; the next mount takes its
    // initial value from the controller.
    controller.text = 'kept';
    render(field({ controller }));
    expect(input().value).toBe('kept');
  });
});

describe('VessEditTextWidget submitting', () => {
  it.each([
    ['Enter', {}, 1, true],
    ['Enter while an input method composes', { isComposing: true }, 3, false],
    ['the Enter that ends a composition on Safari', { keyCode: 229 }, 3, false],
    ['Shift+Enter', { shiftKey: true }, 3, false],
    ['another key', { key: 'a' }, 3, false],
  ])('%s in a multi-line field', (_name, key, maxLines, submits) => {
    const onSubmitted = vi.fn();
    render(field({ maxLines, onSubmitted, enterKeyHint: 'send', inputText: 'Hi there' }));
    // `fireEvent` returns false when a handler prevented the default action. A submitting Enter
    // must do so, or it would also add a line break; every other key press must keep its normal
    // effect.
    const event = fireEvent.keyDown(input(), { key: 'Enter', ...key });
    expect(onSubmitted.mock.calls).toEqual(submits ? [['Hi there']] : []);
    expect(event).toBe(!submits);
    expect(input().getAttribute('enterkeyhint')).toBe('send');
  });

  it('starts a new line on Enter when the host does not submit', () => {
    render(field({ maxLines: 3 }));
    // True means the default was not prevented, so the browser's own line break remains.
    expect(fireEvent.keyDown(input(), { key: 'Enter' })).toBe(true);
    expect(input().hasAttribute('enterkeyhint')).toBe(false);
  });
});
