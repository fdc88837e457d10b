import { LiftTarget } from './keyboard-lift';
import { TouchStarts } from './shell-start';

export function windowTouchStarts(win: Window): TouchStarts {
  return {
    onTouchStart(listener) {
      win.addEventListener(
        'touchstart',
        (event: TouchEvent) => {
          const touch = event.touches[0];
          if (touch) listener(win.innerHeight - touch.clientY);
        },
        { capture: true, passive: true },
      );
    },
  };
}

/**
 * Moves the app's root element up by setting both of its edges: the root is sized by its edges, so
 * releasing the top alone would collapse it.
 */
export function elementLiftTarget(element: HTMLElement): LiftTarget {
  return {
    liftBy(pixels) {
      element.style.bottom = `${pixels}px`;
      element.style.top = `${-pixels}px`;
    },
    reset() {
      element.removeAttribute('style');
    },
  };
}
