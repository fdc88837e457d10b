import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injector } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { TEXT_CATALOGUE } from '../shared/platform/tokens';
import { offerUpdates } from './update-offer';

const RELOAD = 'reload';

/** The toast's own colours are light; the notice wears the app's dark surface instead. */
const DARK_SURFACE = {
  '--background': 'var(--kb-surface)',
  '--color': 'var(--ion-text-color)',
  '--button-color': 'var(--ion-color-primary)',
  '--border-color': 'var(--kb-line)',
  '--border-style': 'solid',
  '--border-width': '1px',
};

/** Offers a reload when the service worker has a new version ready; call from the shell's constructor. */
export function startUpdateNotice(): void {
  const updates = inject(SwUpdate);
  if (!updates.isEnabled) return;
  const injector = inject(Injector);
  const texts = inject(TEXT_CATALOGUE);
  const location = inject(DOCUMENT).location;
  const destroyRef = inject(DestroyRef);

  offerUpdates(
    (listener) => {
      const subscription = updates.versionUpdates.subscribe((event) => {
        if (event.type === 'VERSION_READY') listener();
      });
      destroyRef.onDestroy(() => subscription.unsubscribe());
    },
    {
      async ask() {
        const [message, reload, later] = await Promise.all(
          ['update_ready', 'update_reload', 'update_later'].map((key) => texts.getOnce(key)),
        );
        // The notice's code is fetched only when there is an update to offer.
        const { ToastController } = await import('@ionic/angular/toast-controller');
        const toast = await injector.get(ToastController).create({
          message,
          position: 'bottom',
          layout: 'stacked',
          buttons: [
            { text: reload, role: RELOAD },
            { text: later, role: 'later' },
          ],
        });
        for (const [name, value] of Object.entries(DARK_SURFACE))
          toast.style.setProperty(name, value);
        await toast.present();
        const { role } = await toast.onDidDismiss();
        return role === RELOAD;
      },
      reload: () => location.reload(),
    },
  );
}
