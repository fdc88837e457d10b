import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MuzzleVelocity } from '../../../shared/ballistics/ammo-selection.service';
import { Observation, TruingResult, shownHeight } from '../../../shared/ballistics/velocity-truing';
import { LanguageService } from '../../../shared/settings/language.service';
import { numberText } from '../../../shared/settings/number-text';
import { UnitSystem } from '../../../shared/settings/units.service';
import { SecondaryActionComponent } from '../../../components/secondary-action/secondary-action.component';
import { ObservationKind, observationKinds, readTruingEntry } from './truing-entry';

/** What the form shows under its button. */
type Outcome =
  | { kind: 'offer'; velocity: MuzzleVelocity; velocityText: string; heights: HeightTexts }
  | { kind: 'unreachable' | 'distance' | 'value' };

interface HeightTexts {
  distance: string;
  trued: string;
  current?: string;
}

const KIND_LABELS: Readonly<Record<ObservationKind, string>> = {
  height: 'true_kind_height',
  mil: 'true_kind_mil',
  moa: 'true_kind_moa',
};

/**
 * "True velocity" in a load's settings: the distance of an observed shot and what was seen
 * there, the velocity that reproduces it, offered with the height it gives beside today's.
 */
@Component({
  selector: 'app-truing-form',
  imports: [IonInput, IonSelect, IonSelectOption, TranslatePipe, SecondaryActionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h3 class="title">{{ 'true_velocity' | translate }}</h3>
    <div class="fields">
      <ion-input
        data-testid="truing-distance"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        fill="outline"
        labelPlacement="floating"
        [label]="'distance' | translate"
        [value]="distanceText()"
        (ionInput)="edit(distanceText, $any($event).detail.value ?? '')"
      >
        <span slot="end" class="field-unit">{{ units()['b_d'] }}</span>
      </ion-input>
      <ion-select
        data-testid="truing-kind"
        interface="popover"
        fill="outline"
        labelPlacement="floating"
        [label]="'true_observed' | translate"
        [value]="kind()"
        (ionChange)="edit(kind, $any($event).detail.value)"
      >
        @for (k of kinds(); track k) {
          <ion-select-option [value]="k">{{ kindLabels[k] | translate }}</ion-select-option>
        }
      </ion-select>
      <ion-input
        data-testid="truing-value"
        type="text"
        autocomplete="off"
        fill="outline"
        labelPlacement="floating"
        [attr.inputmode]="kind() === 'height' ? 'text' : 'decimal'"
        [label]="(kind() === 'height' ? 'true_kind_height' : 'true_dialed_up') | translate"
        [helperText]="kind() === 'height' ? ('true_height_hint' | translate) : ''"
        [value]="valueText()"
        (ionInput)="edit(valueText, $any($event).detail.value ?? '')"
      >
        <span slot="end" class="field-unit">{{ valueUnit() }}</span>
      </ion-input>
    </div>
    <app-secondary-action
      class="find"
      label="true_find"
      testId="truing-find"
      (pressed)="find()"
    ></app-secondary-action>
    <div class="outcome" aria-live="polite" data-testid="truing-outcome">
      @if (offer(); as offer) {
        <button type="button" class="offer" data-testid="truing-use" (click)="use(offer.velocity)">
          {{ 'true_use' | translate: { velocity: offer.velocityText } }}
        </button>
        <p class="heights" data-testid="truing-heights">
          {{
            (offer.heights.current === undefined ? 'true_heights_new' : 'true_heights')
              | translate: offer.heights
          }}
        </p>
      }
      @switch (outcome()?.kind) {
        @case ('unreachable') {
          <p class="problem" data-testid="truing-problem">{{ 'true_unreachable' | translate }}</p>
        }
        @case ('distance') {
          <p class="problem" data-testid="truing-problem">
            {{
              'true_distance_range'
                | translate
                  : { min: distanceRange().min, max: distanceRange().max, unit: units()['b_d'] }
            }}
          </p>
        }
        @case ('value') {
          <p class="problem" data-testid="truing-problem">{{ 'true_value_missing' | translate }}</p>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 8px;
      padding-bottom: 10px;
      border-top: 1px solid rgba(255, 255, 255, 0.08);
    }
    .title {
      margin: 10px 16px 2px;
      font-size: 0.9375rem;
      font-weight: 600;
    }
    .fields {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px 16px 4px;
    }
    ion-input,
    ion-select {
      --border-radius: 10px;
      --highlight-color-focused: var(--ion-color-primary);
      min-height: 56px;
      font-variant-numeric: tabular-nums;
    }
    .field-unit {
      color: var(--app-text-muted);
      white-space: nowrap;
    }
    .find {
      display: block;
      padding: 4px 16px 0;
    }
    .outcome {
      padding: 0 16px;
    }
    .offer {
      display: block;
      width: 100%;
      min-height: 44px;
      margin: 0 0 6px;
      border: 0;
      border-radius: 4px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
      &:focus-visible {
        outline: 2px solid #fff;
        outline-offset: 2px;
      }
    }
    .heights,
    .problem {
      margin: 2px 0;
      font-size: 0.875rem;
    }
    .problem {
      color: var(--ion-color-warning, #ffc409);
    }
  `,
})
export class TruingFormComponent {
  private readonly language = inject(LanguageService);

  readonly unitSystem = input.required<UnitSystem>();
  /** The unit labels of the active unit system. */
  readonly units = input.required<Record<string, string>>();
  /** Allowed distances: above `min`, up to `max`. */
  readonly distanceRange = input.required<{ min: number; max: number }>();
  /** Trues the load's velocity from the observation; nothing changes until the offer is taken. */
  readonly truing = input.required<(distance: number, observation: Observation) => TruingResult>();
  /** The offer was taken: the velocity in both units. */
  readonly accepted = output<MuzzleVelocity>();

  protected readonly kindLabels = KIND_LABELS;
  protected readonly kinds = computed(() => observationKinds(this.unitSystem()));
  protected readonly distanceText = signal('');
  protected readonly kind = signal<ObservationKind>('height');
  protected readonly valueText = signal('');
  protected readonly outcome = signal<Outcome | undefined>(undefined);
  protected readonly offer = computed(() => {
    const outcome = this.outcome();
    return outcome?.kind === 'offer' ? outcome : undefined;
  });

  protected readonly valueUnit = computed(() => {
    const kind = this.kind();
    if (kind === 'height') return this.unitSystem() === 'imperial' ? 'in' : 'cm';
    return kind === 'mil' ? 'mil' : 'MOA';
  });

  /** A field changed: an offer made for what it held before goes. */
  protected edit<T>(field: WritableSignal<T>, value: T): void {
    field.set(value);
    this.outcome.set(undefined);
  }

  find(): void {
    const entry = readTruingEntry(
      this.distanceText(),
      this.kind(),
      this.valueText(),
      this.unitSystem(),
      this.distanceRange(),
    );
    if (!entry.ok) {
      this.outcome.set({ kind: entry.problem });
      return;
    }
    const result = this.truing()(entry.distance, entry.observation);
    if (result.kind !== 'trued') {
      this.outcome.set({ kind: result.kind === 'unreachable' ? 'unreachable' : 'distance' });
      return;
    }
    const imperial = this.unitSystem() === 'imperial';
    const lang = this.language.ActiveLanguage;
    const units = this.units();
    const height = (h: number) =>
      `${numberText(shownHeight(h, this.unitSystem()), lang, imperial ? 2 : 0)}\u00a0${units['s_d']}`;
    const heights: HeightTexts = {
      distance: `${numberText(entry.distance, lang)}\u00a0${units['b_d']}`,
      trued: height(result.height),
    };
    if (result.previousHeight !== undefined && Number.isFinite(result.previousHeight)) {
      heights.current = height(result.previousHeight);
    }
    const velocity = imperial ? result.velocity.imperial : result.velocity.metric;
    this.outcome.set({
      kind: 'offer',
      velocity: result.velocity,
      velocityText: `${numberText(velocity, lang)}\u00a0${units['v']}`,
      heights,
    });
  }

  protected use(velocity: MuzzleVelocity): void {
    this.outcome.set(undefined);
    this.accepted.emit(velocity);
  }
}
