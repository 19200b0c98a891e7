import {
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { inputBorderCss, type VessInputBorder } from './vessora_input_border';
import type { VessTextController } from './vessora_text_controller';
import { limitEdit } from './vessora_text_limit';
import {
  argbToCss,
  brandColor,
  textStyleCss,
  type VessArgb,
  type VessTextAlign,
  type VessTextStyle,
} from './vessora_view_style';

/** The label of the on-screen keyboard's action key. */
export type VessEnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface VessEditTextWidgetProps {
  /** Told the whole new text after every change the user makes. */
  onChanged?: ((text: string) => void) | null;
  /** The host's hold on the text: read, set and cleared through it. */
  controller?: VessTextController | null;
  /** Enter (or the keyboard's action key) submits the text here instead of starting a new line. */
  onSubmitted?: ((text: string) => void) | null;
  enterKeyHint?: VessEnterKeyHint | null;
  /** Lets the page give or take the focus. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  hintStyle: VessTextStyle;
  hintText: string;
  border: VessInputBorder;
  /** The most user-perceived characters the field accepts; null: no limit. */
  maxLength: number | null;
  /** 1 makes a single-line field with the text keyboard; more a multi-line one. */
  maxLines: number;
  style: VessTextStyle;
  minLines?: number | null;
  /** Shown at start, and whenever it is non-empty and differs from what the field holds. */
  inputText?: string;
  fillColor?: VessArgb | null;
  textAlign?: VessTextAlign;
  /** CSS padding around the text; null gives 4px above and below. */
  contentPadding?: string | null;
  testId?: string;
}

const lineHeight = 1.3;

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** Lets a multi-line field grow with its text from `minLines` up to `maxLines`, then scroll. */
function fitHeight(field: HTMLTextAreaElement, minLines: number, maxLines: number): void {
  const look = getComputedStyle(field);
  const line = px(look.lineHeight);
  if (line <= 0) return;
  const padding = px(look.paddingTop) + px(look.paddingBottom);
  field.style.height = 'auto';
  const content = field.scrollHeight - padding;
  field.style.height = `${Math.min(Math.max(content, minLines * line), maxLines * line)}px`;
}

/** Whether the key press belongs to an input method's composition (Safari reports its last Enter as 229). */
function composingKey(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

/**
 * The app's text field. It holds its own text: a new non-empty outside `inputText` is applied only when it
 * differs from that text (never while an input method composes), so typing mid-text keeps its caret. A
 * controller's text is applied whenever the host sets it, empty too; one set during a composition is
 * applied when the composition ends.
 */
export function VessEditTextWidget({
  onChanged = null,
  controller = null,
  onSubmitted = null,
  enterKeyHint = null,
  inputRef,
  hintStyle,
  hintText,
  border,
  maxLength,
  maxLines,
  style,
  minLines = null,
  inputText = '',
  fillColor = null,
  textAlign = 'start',
  contentPadding = null,
  testId,
}: VessEditTextWidgetProps) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  /** The text last accepted outside a composition. */
  const accepted = useRef(inputText);
  const composing = useRef(false);
  /** The outside text last taken; the same one again is not re-applied over what the user typed since. */
  const outside = useRef(inputText);
  /** A controller text set during a composition, applied when it ends. */
  const pending = useRef<string | null>(null);
  const initialText = controller ? controller.text : inputText;
  const hintClass = `vess-edit-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const multiline = maxLines !== 1;

  const apply = (element: HTMLInputElement | HTMLTextAreaElement, text: string, caret: number) => {
    element.value = text;
    element.setSelectionRange(caret, caret);
  };

  useLayoutEffect(() => {
    const element = field.current;
    if (!element || composing.current || inputText === outside.current) return;
    outside.current = inputText;
    if (inputText === '' || inputText === element.value) return;
    apply(element, inputText, inputText.length);
    accepted.current = inputText;
  });

  useLayoutEffect(() => {
    if (field.current instanceof HTMLTextAreaElement) fitHeight(field.current, minLines ?? 1, maxLines);
  });

  const fit = (element: HTMLInputElement | HTMLTextAreaElement) => {
    if (element instanceof HTMLTextAreaElement) fitHeight(element, minLines ?? 1, maxLines);
  };

  const show = (element: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    if (element.value !== text) apply(element, text, text.length);
    accepted.current = text;
    fit(element);
  };

  useLayoutEffect(() => {
    if (!controller) return;
    const element = field.current;
    if (element && element.value !== controller.text) show(element, controller.text);
    return controller.bind((text) => {
      const current = field.current;
      if (!current) return;
      if (composing.current) pending.current = text;
      else show(current, text);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- bound once per controller
  }, [controller]);

  const tell = (text: string) => {
    onChanged?.(text);
    controller?.typed(text);
  };

  const settle = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const limited = limitEdit(accepted.current, element.value, maxLength);
    if (limited) apply(element, limited.text, limited.caret);
    const changed = element.value !== accepted.current;
    accepted.current = element.value;
    fit(element);
    if (changed) tell(element.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!onSubmitted || event.key !== 'Enter' || event.shiftKey) return;
    if (composing.current || composingKey(event)) return;
    event.preventDefault();
    onSubmitted(event.currentTarget.value);
  };

  useImperativeHandle(inputRef, () => field.current as HTMLInputElement | HTMLTextAreaElement, []);

  const look: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: contentPadding ?? '4px 0',
    background: fillColor === null ? 'transparent' : argbToCss(fillColor),
    ...inputBorderCss(border),
    ...textStyleCss(style),
    lineHeight,
    textAlign,
    caretColor: argbToCss(brandColor),
    scrollMargin: '20px',
    outline: 'none',
    resize: 'none',
  };
  const hint = textStyleCss(hintStyle);
  const common = {
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      field.current = element;
    },
    className: hintClass,
    'data-testid': testId,
    defaultValue: initialText,
    placeholder: hintText,
    enterKeyHint: enterKeyHint ?? undefined,
    autoCapitalize: 'off',
    autoCorrect: 'on',
    spellCheck: true,
    inputMode: 'text' as const,
    style: look,
    onInput: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      if (composing.current) tell(event.currentTarget.value);
      else settle(event.currentTarget);
    },
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      const set = pending.current;
      pending.current = null;
      if (set === null) {
        settle(event.currentTarget);
        return;
      }
      show(event.currentTarget, set);
      // What the user composed meanwhile was reported; the host's text replaced it.
      if (controller?.text !== set) tell(set);
    },
  };
  return (
    <>
      <style>{`.${hintClass}::placeholder{color:${hint.color ?? 'inherit'};font-size:${hint.fontSize ?? 'inherit'};font-weight:${hint.fontWeight ?? 'inherit'};font-family:${hint.fontFamily};opacity:1}`}</style>
      {multiline ? <textarea {...common} rows={minLines ?? 1} /> : <input {...common} type="text" />}
    </>
  );
}
