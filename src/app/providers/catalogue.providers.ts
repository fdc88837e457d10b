import { HttpClient } from '@angular/common/http';
import {
  EnvironmentProviders,
  inject,
  InjectionToken,
  provideEnvironmentInitializer,
  Provider,
} from '@angular/core';
import { environment } from '../../environments/environment';
import { HttpClientGet } from '../shared/platform/http-client-get';
import { NativeHttpGet } from '../shared/platform/native-http-get';
import { Clock, Device, HttpGet, KeyValueStorage } from '../shared/platform/ports';
import {
  CLOCK,
  DEVICE,
  HTTP_GET,
  KEY_VALUE_STORAGE,
  NATIVE_HTTP_GET,
} from '../shared/platform/tokens';
import { FiltersService } from '../shared/catalogue/filters.service';
import { KalvorApi } from '../shared/catalogue/kalvor-api';
import { ProductsService } from '../shared/catalogue/products.service';

/** Base address of the catalogue service, ending in "/"; set per build in src/environments. */
export const CATALOGUE_BASE_URL = new InjectionToken<string>('CatalogueBaseUrl');

export const catalogueProviders: (Provider | EnvironmentProviders)[] = [
  { provide: CATALOGUE_BASE_URL, useValue: environment.catalogueBaseUrl },
  {
    provide: HTTP_GET,
    useFactory: (http: HttpClient) => new HttpClientGet(http),
    deps: [HttpClient],
  },
  { provide: NATIVE_HTTP_GET, useFactory: () => new NativeHttpGet() },
  {
    provide: KalvorApi,
    useFactory: (web: HttpGet, native: HttpGet, device: Device, baseUrl: string) =>
      new KalvorApi(web, native, device, baseUrl, environment.productImageHosts),
    deps: [HTTP_GET, NATIVE_HTTP_GET, DEVICE, CATALOGUE_BASE_URL],
  },
  {
    provide: ProductsService,
    useFactory: (api: KalvorApi, storage: KeyValueStorage, clock: Clock) =>
      new ProductsService(api, storage, clock, environment.catalogueTimeoutMs),
    deps: [KalvorApi, KEY_VALUE_STORAGE, CLOCK],
  },
  {
    provide: FiltersService,
    useFactory: (api: KalvorApi, storage: KeyValueStorage, clock: Clock) =>
      new FiltersService(api, storage, clock, environment.catalogueTimeoutMs),
    deps: [KalvorApi, KEY_VALUE_STORAGE, CLOCK],
  },
  // Made at start-up, so the client hears the platform's ready notice before any screen's work.
  provideEnvironmentInitializer(() => {
    inject(KalvorApi);
  }),
];
