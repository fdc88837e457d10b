import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonInput, IonToggle } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { isTargetSpeed } from '../../../shared/ballistics/lead';

/** Offered when the setting is switched on: a deer or boar at a trot. */
const SPEED_WHEN_SWITCHED_ON = 20;

/**
 * The "Moving target" setting: off, or a crossing target's speed from 1 to 60 in km/h (mph in
 * imperial). A typed speed out of range is not taken; leaving the field shows the last one.
 */
@Component({
  selector: 'app-moving-target',
  imports: [IonToggle, IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="setting">
      <ion-toggle
        data-testid="moving-target-on"
        labelPlacement="start"
        justify="space-between"
        [checked]="speed() !== null"
        (ionChange)="toggle($any($event).detail.checked)"
        >{{ 'moving_target' | translate }}</ion-toggle
      >
    </div>
    @if (speed() !== null) {
      <div class="setting">
        <ion-input
          data-testid="moving-target-speed"
          inputmode="numeric"
          labelPlacement="start"
          [label]="('moving_target_speed' | translate) + ' (' + unit() + ')'"
          [value]="text()"
          (ionInput)="type($any($event).detail.value ?? '')"
          (ionBlur)="leave()"
        ></ion-input>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .setting {
      min-height: 44px;
      display: flex;
      align-items: center;
    }
    ion-toggle,
    ion-input {
      width: 100%;
    }
  `,
})
export class MovingTargetComponent {
  /** km/h or mph; null when off. */
  readonly speed = input<number | null>(null);
  readonly unit = input('km/h');
  readonly speedChange = output<number | null>();

  /** What is being typed, kept as typed until the field is left. */
  private readonly typed = signal<string | null>(null);
  protected readonly text = computed(() => this.typed() ?? String(this.speed() ?? ''));

  protected toggle(on: boolean): void {
    if (on === (this.speed() !== null)) return;
    this.typed.set(null);
    this.speedChange.emit(on ? SPEED_WHEN_SWITCHED_ON : null);
  }

  protected type(text: string): void {
    this.typed.set(text);
    const speed = Number(text.trim());
    if (text.trim() !== '' && isTargetSpeed(speed) && speed !== this.speed()) {
      this.speedChange.emit(speed);
    }
  }

  protected leave(): void {
    this.typed.set(null);
  }
}
