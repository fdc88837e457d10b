import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSelect, IonSelectOption } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../ui/icon/icon.component';
import { COUNTRIES, isCountryCode } from '../../shared/rules/countries';
import { LegalCountryService } from '../../shared/rules/legal-country.service';
import { LegalLoadRecord, legalBulletOf } from '../../shared/rules/legal-load';
import { legalVerdicts, reasonText } from '../../shared/rules/legal-verdicts';
import { LanguageService } from '../../shared/settings/language.service';
import { numberText } from '../../shared/settings/number-text';
import { checkedDateText, countryKey, sourcesOf } from './legal-texts';

/**
 * "Legal for game": the chosen country's classes for one load, each with a tick or the first
 * condition it fails, and where the rules come from. The country is chosen here and kept.
 */
@Component({
  selector: 'app-legal-card',
  imports: [IonSelect, IonSelectOption, TranslatePipe, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-card.component.html',
  styleUrl: './legal-card.component.scss',
})
export class LegalCardComponent {
  private readonly countries = inject(LegalCountryService);
  private readonly lang = inject(LanguageService).ActiveLanguage;

  /** The load: its calibre, bullet type, weight and G1 coefficient. */
  readonly record = input.required<LegalLoadRecord>();
  /** m/s: the velocity its E100 is computed at. */
  readonly velocity = input<number | undefined>();

  protected readonly codes = COUNTRIES;
  protected readonly countryKey = countryKey;
  protected readonly country = computed(() => this.countries.countryFor(this.lang));

  private readonly bullet = computed(() => legalBulletOf(this.record(), this.velocity()));

  protected readonly rows = computed(() => {
    const country = this.country();
    if (!country) return [];
    return legalVerdicts(this.bullet())
      .filter((verdict) => verdict.country === country)
      .map((verdict) => ({
        klass: verdict.class,
        nameKey: verdict.rule.nameKey,
        gameKeys: verdict.rule.gameKeys,
        legal: verdict.legal,
        reason: verdict.failure && reasonText(verdict.failure, this.lang),
      }));
  });

  /** The places of the E100 line; null without a velocity. */
  protected readonly energy = computed(() => {
    const { e100 } = this.bullet();
    const velocity = this.velocity();
    if (velocity === undefined || !Number.isFinite(e100)) return null;
    return {
      e100: numberText(e100, this.lang, 0, 0),
      velocity: numberText(velocity, this.lang, 0, 0),
    };
  });

  protected readonly sources = computed(() => {
    const country = this.country();
    return country ? sourcesOf(country) : null;
  });

  protected readonly checked = computed(() => {
    const sources = this.sources();
    return sources ? { date: checkedDateText(sources.checked, this.lang) } : { date: '' };
  });

  constructor() {
    void this.countries.loaded();
  }

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (!isCountryCode(value) || value === this.country()) return;
    this.countries.choose(value);
  }
}
