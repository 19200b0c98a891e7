/** Marks of the first screens painted with content, read by `npm run bench`. */
export const firstScreenMarks = {
  /** The sign-in screen of a new visitor. */
  signIn: 'vess-sign-in-screen',
  /** Home of a resumed session. */
  home: 'vess-home-screen',
} as const;

/** Marks, once a page load, the moment after the next frame painted: the screen just drawn is on show. */
export function markFirstScreen(mark: string): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (performance.getEntriesByName(mark).length === 0) performance.mark(mark);
    }),
  );
}
