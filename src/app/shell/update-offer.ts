/** What offering an update needs of the screen framework. */
export interface UpdateNotice {
  /** Shows the notice; resolves to true when the user chose to reload, false when dismissed. */
  ask(): Promise<boolean>;
  reload(): void;
}

/**
 * Offers a reload whenever a new version of the app is ready. The app never reloads on its own: the
 * user may be in the middle of a calculation. One notice at a time; a dismissed offer comes back with
 * the next version.
 */
export function offerUpdates(
  onVersionReady: (listener: () => void) => void,
  notice: UpdateNotice,
): void {
  let showing = false;
  onVersionReady(() => {
    if (showing) return;
    showing = true;
    notice.ask().then(
      (reload) => {
        showing = false;
        if (reload) notice.reload();
      },
      () => {
        showing = false;
      },
    );
  });
}
