// The pipes are compiled just in time outside an Angular build.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { Cartridge, FilterCategory, FilterValue } from '../../models';
import { ProductFilter } from './product-filter.pipe';
import { ProductVisibility } from './product-visibility.pipe';

const cartridge = (caliber: string) =>
  new Cartridge(
    {},
    'huntingc',
    caliber,
    '',
    '',
    'B',
    caliber,
    null,
    null,
    '0.1',
    '0.0',
    1,
    1,
    1,
    1,
  );

describe('the list pipes', () => {
  it('are impure and registered under their names', () => {
    const meta = (pipe: unknown) => (pipe as { ɵpipe: { name: string; pure: boolean } }).ɵpipe;
    expect(meta(ProductFilter)).toMatchObject({ name: 'productfilter', pure: false });
    expect(meta(ProductVisibility)).toMatchObject({ name: 'visible', pure: false });
  });

  it('productfilter takes the categories as its first argument and follows changed flags', () => {
    const list = [cartridge('308 Win'), cartridge('6.5x55')];
    const category = new FilterCategory('Calibers');
    category.Values = [new FilterValue('308 Win'), new FilterValue('6.5x55')];
    const pipe = new ProductFilter();

    expect(pipe.transform(list, [category])).toEqual([]);
    category.Values[1].Selected = true;
    const shown = pipe.transform(list, [category]);
    expect(shown).toEqual([list[1]]);
    // an unchanged result keeps its list, so repeated checks see a stable value
    expect(pipe.transform(list, [category])).toBe(shown);
    category.Values[1].Selected = false;
    expect(pipe.transform(list, [category])).toEqual([]);
  });

  it('visible ignores its arguments and follows Visible flags', () => {
    const list = [cartridge('a'), cartridge('b')];
    const pipe = new ProductVisibility();
    expect(pipe.transform(list, 'ignored')).toEqual([]);
    list[1].Visible = true;
    expect(pipe.transform(list, 'ignored')).toEqual([list[1]]);
  });
});
