export * from './localized-names';
export * from './product';
export * from './cartridge';
export * from './bullet';
export * from './gun-powder';
export * from './custom-bullet';
export * from './handload';
export * from './chart-point';
export * from './ballistics-data';
export * from './vector';
export * from './environmental-params';
export * from './product-container';
export * from './filter';

import { Bullet } from './bullet';
import { Cartridge } from './cartridge';
import { CustomBullet } from './custom-bullet';
import { Handload } from './handload';

/** Any record that can be selected for a calculation. */
export type Ammo = Cartridge | Bullet | CustomBullet | Handload;
