/*
 * Groups catalogue records in three lists, kept by reference rather than copied.
 */
import { Bullet } from './bullet';
import { Cartridge } from './cartridge';

export class ProductContainer {
  constructor(
    public huntingCartridges: Cartridge[],
    public targetCartridges: Cartridge[],
    public bullets: Bullet[],
  ) {}
}
