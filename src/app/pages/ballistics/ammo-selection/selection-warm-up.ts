import { DOCUMENT } from '@angular/common';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { ballisticsProviders } from '../../../providers/ballistics.providers';
import { ProductsService } from '../../../shared/catalogue/products.service';
import { renderOffscreen } from '../../../shell/offscreen-render';
import { ROUTES } from '../../../route-names';
import { AmmoSelectionPage } from './ammo-selection.page';

/**
 * Makes the screen's "Loading..." indicators as the real ones are made, but never shows them:
 * nothing may show over home. An indicator's element is hidden until shown; each is taken out
 * of the page on dismissal, and at the latest by `removeAll`.
 */
function unshownIndicators(real: LoadingController) {
  const made = new Set<HTMLIonLoadingElement>();
  const remove = (indicator: HTMLIonLoadingElement) => {
    indicator.remove();
    made.delete(indicator);
  };
  const controller: Pick<LoadingController, 'create'> = {
    create: async (options) => {
      const indicator = await real.create(options);
      made.add(indicator);
      return {
        present: () => Promise.resolve(),
        dismiss: () => Promise.resolve(remove(indicator)).then(() => true),
      } as unknown as HTMLIonLoadingElement;
    },
  };
  return { controller, removeAll: () => made.forEach(remove) };
}

/**
 * Builds the selection screen once off screen while home is idle, so that the tap that first
 * opens it pays little more than a later one. Only on home with the catalogue held: without it
 * the screen would load the catalogue itself. The screen gets an engine of its own, so that
 * nothing it sets up reaches the flow the user will open.
 */
export async function warmUpSelectionScreen(parent: EnvironmentInjector): Promise<void> {
  const doc = parent.get(DOCUMENT);
  const router = parent.get(Router);
  if (
    doc.hidden ||
    router.currentNavigation() !== null ||
    router.url !== `/${ROUTES.home}` ||
    parent.get(ProductsService).allProducts === undefined
  ) {
    return;
  }
  const indicators = unshownIndicators(parent.get(LoadingController));
  const injector = createEnvironmentInjector(
    [...ballisticsProviders, { provide: LoadingController, useValue: indicators.controller }],
    parent,
  );
  try {
    await renderOffscreen(AmmoSelectionPage, injector, doc);
  } finally {
    injector.destroy();
    indicators.removeAll();
  }
}
