// TEMPORARY: dev-only selection until the selection screens land. Remove before the final commit.
import { Cartridge, CustomBullet } from '../../models';
import { AmmoSelectionService } from '../../shared/ballistics/ammo-selection.service';

/**
 * Does nothing if the engine already has an active record. Otherwise it adds count - 1 cartridges
 * and then one custom bullet: a count of 3 gives calibers 6.5x55 and 7.5x55 plus the bullet, and a
 * count of 1 the bullet alone.
 */
export function devSelect(service: AmmoSelectionService, count: number, g7: boolean): void {
  if (service.getActiveAmmo()) return;
  const names = (n: string) => ({ sv: n, en: n, de: n, fr: n, es: n });
  for (let i = 0; i < count - 1; i++) {
    service.addAmmo(
      new Cartridge(
        names(`Quenby ${6.5 + i} mm ${9 + i} g Soft point long name`),
        'huntingc',
        3100 + i,
        'http://127.0.0.1:8787/images/cartridge-small.png',
        '',
        'KalvorQuenby',
        `${6.5 + i}x55`,
        null,
        null,
        (0.3 + i * 0.05).toFixed(3),
        (0.15 + i * 0.02).toFixed(3),
        800 - i * 20,
        Math.round((800 - i * 20) * 3.28084),
        154,
        10,
      ),
    );
  }
  // Carries only the coefficient of the chosen drag model; the other stays undefined.
  service.addAmmo(
    new CustomBullet(
      'custom',
      names('CustomBullet'),
      './resources/no_image.png',
      g7 ? undefined : 0.45,
      g7 ? 0.25 : undefined,
      154,
      10,
      800,
      2625,
    ),
  );
}
