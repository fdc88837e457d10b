import { LoadingController } from '@ionic/angular';
import { createAnimation, type Animation } from '@ionic/core/components';
import { overlaysLeft } from './leaving-overlays';

/**
 * The indicator's look once it is up, set at once: an animation without keyframes ends within
 * the call, where even a zero-length one would end only at the next frame, with the incoming
 * screen's first frame still to draw.
 */
function appear(indicator: HTMLElement): Animation {
  const backdrop = createAnimation()
    .addElement(indicator.querySelectorAll('ion-backdrop'))
    .beforeStyles({ opacity: 'var(--backdrop-opacity)' });
  const box = createAnimation()
    .addElement(indicator.querySelectorAll('.loading-wrapper'))
    .beforeStyles({ opacity: 1 });
  return createAnimation().addElement(indicator).addAnimation([backdrop, box]);
}

/** Leaves without a frame between: the kit hides the indicator and takes it out right after. */
function leave(): Animation {
  return createAnimation();
}

/**
 * The "Loading..." indicator, shown and dismissed without animation: with the catalogue in
 * memory it is up for a few milliseconds, and an animation, or a wait for a frame on the way in
 * and out, would hold the screen back. For the same reason it takes no focus: moving the focus
 * into it and back out would only restyle the incoming screen twice, and the screens tell a
 * longer wait themselves.
 */
export async function showLoading(
  controller: LoadingController,
): Promise<{ dismiss(): Promise<void> }> {
  const indicator = await controller.create({
    message: 'Loading...',
    enterAnimation: appear,
    leaveAnimation: leave,
    keyboardClose: false,
  });
  await indicator.present();
  return {
    async dismiss() {
      await overlaysLeft();
      await indicator.dismiss();
    },
  };
}
