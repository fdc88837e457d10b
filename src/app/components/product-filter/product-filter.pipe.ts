import { Pipe, PipeTransform } from '@angular/core';
import { Cartridge, FilterCategory } from '../../models';
import { filterProducts, sameItems } from '../../shared/catalogue/product-filter';

/**
 * `cartridges | productfilter: categories`. Impure: the selection flags change inside lists that
 * stay the same, so it runs at every check; an unchanged result keeps its list object.
 */
@Pipe({ name: 'productfilter', pure: false })
export class ProductFilter implements PipeTransform {
  private last: Cartridge[] = [];

  transform(products: readonly Cartridge[] | null | undefined, ...args: unknown[]): Cartridge[] {
    const result = filterProducts(products, args[0] as readonly FilterCategory[] | undefined);
    if (!sameItems(result, this.last)) this.last = result;
    return this.last;
  }
}
