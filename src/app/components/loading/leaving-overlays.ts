/**
 * Overlays on their way out. Ionic still counts one as shown until it has left, so an overlay
 * dismissed meanwhile (the "Loading..." indicator, which has no animation to outlast it) would
 * leave the app hidden from assistive technology and from role queries for good.
 */
const leaving = new Map<EventTarget, Promise<void>>();

/** Follows every overlay's dismissal in `doc`, from start-up on, so none is missed. */
export function watchLeavingOverlays(doc: Document): void {
  doc.addEventListener('willDismiss', ({ target }) => {
    if (!target || leaving.has(target)) return;
    const left = new Promise<void>((done) => {
      target.addEventListener(
        'didDismiss',
        () => {
          leaving.delete(target);
          done();
        },
        { once: true },
      );
    });
    leaving.set(target, left);
  });
}

/** Resolves once every overlay that was leaving has gone. */
export async function overlaysLeft(): Promise<void> {
  await Promise.all(leaving.values());
}
