/*
 * Gives the port interfaces keys for injection, since TypeScript interfaces do not exist at run
 * time. A token is matched by identity; its string is only a description.
 */
import { InjectionToken } from '@angular/core';
import {
  Clock,
  Connectivity,
  Device,
  FileExport,
  HttpGet,
  KeyValueStorage,
  TextCatalogue,
} from './ports';

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
/**
 * Has the same type as `NATIVE_HTTP_GET`, so the type checker cannot notice the two being swapped.
 */
export const HTTP_GET = new InjectionToken<HttpGet>('HttpGet');
/** HTTP GET through the device's own facility, used on iOS. */
export const NATIVE_HTTP_GET = new InjectionToken<HttpGet>('NativeHttpGet');
export const CONNECTIVITY = new InjectionToken<Connectivity>('Connectivity');
export const TEXT_CATALOGUE = new InjectionToken<TextCatalogue>('TextCatalogue');
export const DEVICE = new InjectionToken<Device>('Device');
export const CLOCK = new InjectionToken<Clock>('Clock');
export const FILE_EXPORT = new InjectionToken<FileExport>('FileExport');
