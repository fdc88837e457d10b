import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../../shared/settings/language.service';
import { numberText, valueText } from '../../shared/settings/number-text';

/**
 * A number on screen in the active language: `{{ value | num }}`, or with a count of places,
 * `{{ value | num: 2 }}`. Not pure, so a change of language shows at once.
 */
@Pipe({ name: 'num', pure: false })
export class NumberTextPipe implements PipeTransform {
  private readonly language = inject(LanguageService);

  transform(value: number | string | null | undefined, decimals?: number): string {
    const lang = this.language.ActiveLanguage;
    if (decimals !== undefined && typeof value === 'number') {
      return numberText(value, lang, decimals, decimals);
    }
    return valueText(value, lang);
  }
}
