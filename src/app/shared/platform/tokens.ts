import { InjectionToken } from '@angular/core';
import {
  Clock,
  Connectivity,
  Device,
  FileExport,
  HttpGet,
  KeyValueStorage,
  StorageChanges,
  TextCatalogue,
} from './ports';

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
/** Word between the app's open tabs that a stored value was written. */
export const STORAGE_CHANGES = new InjectionToken<StorageChanges>('StorageChanges');
export const HTTP_GET = new InjectionToken<HttpGet>('HttpGet');
/** HTTP GET through the device's own facility, used on iOS. */
export const NATIVE_HTTP_GET = new InjectionToken<HttpGet>('NativeHttpGet');
export const CONNECTIVITY = new InjectionToken<Connectivity>('Connectivity');
export const TEXT_CATALOGUE = new InjectionToken<TextCatalogue>('TextCatalogue');
export const DEVICE = new InjectionToken<Device>('Device');
export const CLOCK = new InjectionToken<Clock>('Clock');
export const FILE_EXPORT = new InjectionToken<FileExport>('FileExport');
