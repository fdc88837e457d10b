import { Pipe, PipeTransform } from '@angular/core';
import { sameItems, visibleProducts } from '../../shared/catalogue/product-filter';

/**
 * `records | visible`. Impure: `Visible` flags change inside lists that stay the same, so it runs
 * at every check; an unchanged result keeps its list object. Arguments are ignored.
 */
@Pipe({ name: 'visible', pure: false })
export class ProductVisibility implements PipeTransform {
  private last: { Visible?: boolean }[] = [];

  transform<T extends { Visible?: boolean }>(
    products: readonly T[] | null | undefined,
    ..._args: unknown[]
  ): T[] {
    const result = visibleProducts(products);
    if (!sameItems(result, this.last)) this.last = result;
    return this.last as T[];
  }
}
