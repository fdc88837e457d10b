import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../ui/icon/icon.component';
import { LegalCountryService } from '../../shared/rules/legal-country.service';
import { Ammo, Cartridge } from '../../models';
import { verdictsOf } from '../../shared/rules/legal-load';
import { LanguageService } from '../../shared/settings/language.service';
import { countryKey } from './legal-texts';

/**
 * The chosen country's classes for one load in one line, each ticked or crossed; nothing while no
 * country is chosen or the load is not a catalogue cartridge (its construction unknown).
 */
@Component({
  selector: 'app-legal-line',
  imports: [TranslatePipe, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (country(); as country) {
      @if (classes().length > 0) {
        <p class="line" data-testid="legal-line">
          <span class="country">{{ countryKey(country) | translate }}:</span>
          @for (c of classes(); track c.klass) {
            <span
              class="class"
              data-testid="legal-line-class"
              [class.legal]="c.legal"
              [attr.data-class]="c.klass"
              [attr.data-legal]="c.legal"
              ><app-icon [name]="c.legal ? 'checkmark' : 'closeOutline'"></app-icon
              >{{ c.nameKey | translate
              }}<span class="sr-only"
                >: {{ (c.legal ? 'legal_yes' : 'legal_no') | translate }}</span
              ></span
            >
          }
        </p>
      }
    }
  `,
  styles: `
    .line {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 12px;
      margin: 8px 0 0;
      font-size: 0.85rem;
      color: var(--app-text-muted);
    }
    .class {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      color: #ff8a8a;
    }
    .class.legal {
      color: #6ee29c;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class LegalLineComponent {
  private readonly countries = inject(LegalCountryService);
  private readonly lang = inject(LanguageService).ActiveLanguage;

  readonly record = input<Ammo | undefined>();
  /** m/s */
  readonly velocity = input<number | undefined>();

  protected readonly countryKey = countryKey;
  protected readonly country = computed(() => this.countries.countryFor(this.lang));

  protected readonly classes = computed(() => {
    const record = this.record();
    const country = this.country();
    if (!record || !country || !(record instanceof Cartridge)) return [];
    return verdictsOf(record, this.velocity())
      .filter((verdict) => verdict.country === country)
      .map((verdict) => ({
        klass: verdict.class,
        nameKey: verdict.rule.nameKey,
        legal: verdict.legal,
      }));
  });

  constructor() {
    void this.countries.loaded();
  }
}
