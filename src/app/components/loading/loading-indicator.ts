import { LoadingController } from '@ionic/angular';
import { overlaysLeft } from '../../shell/leaving-overlays';

/**
 * The "Loading..." indicator, shown and dismissed without animation: with the catalogue in
 * memory it is up for a few milliseconds, and an animation would hold the screen back. For the
 * same reason it takes no focus: moving the focus into it and back out would only restyle the
 * incoming screen twice, and the screens tell a longer wait themselves.
 */
export async function showLoading(
  controller: LoadingController,
): Promise<{ dismiss(): Promise<void> }> {
  const indicator = await controller.create({
    message: 'Loading...',
    animated: false,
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
