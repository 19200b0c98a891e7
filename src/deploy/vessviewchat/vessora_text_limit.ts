/** Counting and cutting text in user-perceived characters (grapheme clusters). */

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

export interface VessTextEdit {
  text: string;
  /** Caret position in UTF-16 units. */
  caret: number;
}

/**
 * The text an edit from `before` to `after` may leave under a limit of `max` characters: `after` itself when
 * it fits; otherwise the inserted part is cut to the room left, keeping the text around it, with the caret
 * after what was kept.
 */
export function limitEdit(before: string, after: string, max: number | null): VessTextEdit | null {
  if (max === null || graphemeCount(after) <= max) return null;
  // Cuts fall only between whole characters of `after`, never inside a surrogate pair or a cluster.
  const bounds = Array.from(segmenter.segment(after), (part) => part.index);
  let prefix = 0;
  const shortest = Math.min(before.length, after.length);
  while (prefix < shortest && before[prefix] === after[prefix]) prefix += 1;
  prefix = bounds.findLast((bound) => bound <= prefix) ?? 0;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  )
    suffix += 1;
  suffix = after.length - (bounds.find((bound) => bound >= after.length - suffix) ?? after.length);
  const head = after.slice(0, prefix);
  const tail = after.slice(after.length - suffix);
  const inserted = graphemes(after.slice(prefix, after.length - suffix));
  for (let keep = inserted.length; keep >= 0; keep -= 1) {
    const kept = inserted.slice(0, keep).join('');
    const text = head + kept + tail;
    if (graphemeCount(text) <= max) return { text, caret: head.length + kept.length };
  }
  return { text: before, caret: prefix };
}
