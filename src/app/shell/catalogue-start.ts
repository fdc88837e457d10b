import { inject, Injector } from '@angular/core';
import { FiltersService } from '../shared/catalogue/filters.service';
import { ProductsService } from '../shared/catalogue/products.service';
import { DEVICE, TEXT_CATALOGUE } from '../shared/platform/tokens';
import { LanguageService } from '../shared/settings/language.service';
import { NetworkService } from '../shared/settings/network.service';
import { UnitsService } from '../shared/settings/units.service';
import { runStartUp } from './start-up';

/**
 * Runs the start-up sequence once the platform is ready; call it while the shell is being made, so
 * that the settings and both loads are under way while the home screen is still being built.
 * Resolves when the sequence has run to its end.
 */
export function startStartUp(): Promise<void> {
  const device = inject(DEVICE);
  const texts = inject(TEXT_CATALOGUE);
  const injector = inject(Injector);
  const services = {
    language: inject(LanguageService),
    units: inject(UnitsService),
    network: inject(NetworkService),
    products: inject(ProductsService),
    filters: inject(FiltersService),
  };
  return device.ready().then(() =>
    runStartUp(services, {
      hideSplash: () => device.hideSplash(),
      textOnce: (key) => texts.getOnce(key),
      createAlert: async (message, button) => {
        // The alert's code is fetched only on the start that needs it.
        const { AlertController } = await import('@ionic/angular/alert-controller');
        const name = await texts.getOnce('notice');
        const alert = await injector.get(AlertController).create({
          message,
          buttons: [button],
          htmlAttributes: { 'aria-label': name },
        });
        return () => alert.present();
      },
    }).catch(() => undefined),
  );
}
