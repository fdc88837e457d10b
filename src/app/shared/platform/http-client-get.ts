import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { HttpGet } from './ports';

/** GET through Angular's HttpClient; the body is taken as text and parsed here, so bad JSON fails. */
export class HttpClientGet implements HttpGet {
  constructor(private readonly http: HttpClient) {}

  async getJson(url: string): Promise<unknown> {
    const body = await firstValueFrom(this.http.get(url, { responseType: 'text' }));
    return JSON.parse(body);
  }
}
