const segmenter = new Intl.Segmenter();

/** User-perceived characters, as the app's text fields count them. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The text cut to at most `limit` user-perceived characters, never inside one. */
export function graphemePrefix(text: string, limit: number): string {
  let cut = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count++ === limit) break;
    cut += segment;
  }
  return cut;
}
