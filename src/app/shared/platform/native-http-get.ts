import { CapacitorHttp, HttpResponse } from '@capacitor/core';
import { HttpGet } from './ports';

type NativeGet = (options: {
  url: string;
  params: Record<string, string>;
  headers: Record<string, string>;
  responseType: 'text';
}) => Promise<Pick<HttpResponse, 'data' | 'status'>>;

/**
 * GET through the device's own HTTP facility. It reports error statuses as answers, so they are
 * turned into failures here; a body the native layer already parsed as JSON is taken as it is.
 */
export class NativeHttpGet implements HttpGet {
  constructor(private readonly nativeGet: NativeGet = (options) => CapacitorHttp.get(options)) {}

  async getJson(url: string): Promise<unknown> {
    const response = await this.nativeGet({ url, params: {}, headers: {}, responseType: 'text' });
    if (!(response.status >= 200 && response.status < 300)) {
      throw new Error(`GET ${url} answered ${response.status}`);
    }
    return typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  }
}
