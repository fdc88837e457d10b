import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, race, take, timer } from 'rxjs';
import { TextCatalogue } from './ports';

/** How long a one-shot lookup waits for a first language before it takes the fallback dictionary. */
const FIRST_LANGUAGE_WAIT_MS = 3000;

/** The text catalogue on ngx-translate; screens show texts with its `translate` pipe. */
export class NgxTextCatalogue implements TextCatalogue {
  constructor(private readonly translate: TranslateService) {}

  use(lang: string): void {
    this.translate.use(lang);
    // Screen readers pick their voice, and the browser its hyphenation, by the page's language.
    if (typeof document !== 'undefined') document.documentElement.lang = lang;
  }

  async getOnce(key: string, params?: Record<string, string>): Promise<string> {
    // Before any language is active a lookup would give the bare key: wait for the first one.
    if (!this.translate.getCurrentLang()) {
      await firstValueFrom(
        race(this.translate.onLangChange.pipe(take(1)), timer(FIRST_LANGUAGE_WAIT_MS)),
      );
    }
    return (await firstValueFrom(this.translate.get(key, params))) as string;
  }
}
