import { DOCUMENT } from '@angular/common';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { ballisticsProviders } from '../../../shared/ballistics/ballistics.providers';
import { ProductsService } from '../../../shared/catalogue/products.service';
import { renderOffscreen } from '../../../shell/offscreen-render';
import { ROUTES } from '../../route-names';
import { AmmoSelectionPage } from './ammo-selection.page';

/** Stands in for the "Loading..." indicator: nothing may show over home. */
const NO_INDICATOR: Pick<LoadingController, 'create'> = {
  create: () =>
    Promise.resolve({
      present: () => Promise.resolve(),
      dismiss: () => Promise.resolve(true),
    } as unknown as HTMLIonLoadingElement),
};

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
  const injector = createEnvironmentInjector(
    [...ballisticsProviders, { provide: LoadingController, useValue: NO_INDICATOR }],
    parent,
  );
  try {
    await renderOffscreen(AmmoSelectionPage, injector, doc);
  } finally {
    injector.destroy();
  }
}
