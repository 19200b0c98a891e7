/** Marks the first painted screen, for the start-up figures of `npm run bench`. */
export function markFirstScreen(): void {
  requestAnimationFrame(() => {
    if (performance.getEntriesByName('vess-first-screen').length === 0) performance.mark('vess-first-screen');
  });
}
