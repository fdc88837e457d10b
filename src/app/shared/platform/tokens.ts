import { InjectionToken } from '@angular/core';
import { Clock, Connectivity, Device, HttpGet, KeyValueStorage, TextCatalogue } from './ports';

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
export const HTTP_GET = new InjectionToken<HttpGet>('HttpGet');
export const CONNECTIVITY = new InjectionToken<Connectivity>('Connectivity');
export const TEXT_CATALOGUE = new InjectionToken<TextCatalogue>('TextCatalogue');
export const DEVICE = new InjectionToken<Device>('Device');
export const CLOCK = new InjectionToken<Clock>('Clock');
