// TEMPORARY until the catalogue services land on main.
export class ProductsService {
  initialize(): Promise<void> {
    return fetch('http://127.0.0.1:8787/api/products').then((r) => {
      if (!r.ok) throw new Error();
    });
  }
}
export class FiltersService {
  initialize(): Promise<void> {
    return fetch('http://127.0.0.1:8787/api/filter').then((r) => {
      if (!r.ok) throw new Error();
    });
  }
}
