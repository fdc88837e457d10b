import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { TextCatalogue } from './ports';

/** The text catalogue on ngx-translate; screens show texts with its `translate` pipe. */
export class NgxTextCatalogue implements TextCatalogue {
  constructor(private readonly translate: TranslateService) {}

  use(lang: string): void {
    this.translate.use(lang);
  }

  getOnce(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }
}
