import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NumberTextPipe } from '../../components/number-text/number-text.pipe';
import { SecondaryActionComponent } from '../../components/secondary-action/secondary-action.component';
import { SliderChangedEvent, SliderComponent } from '../../components/ui/slider/slider.component';
import { StepperComponent } from '../../components/ui/stepper/stepper.component';
import { TrajectoryHandoff } from '../../components/trajectory-link/trajectory-handoff';
import { Bullet, Cartridge, GunPowder } from '../../models';
import {
  CHARGE_STEP,
  ChargeUnit,
  chargeAt,
  chargeRange,
  velocityAtCharge,
} from '../../shared/reloading/charge';
import { handloadModel, makeHandload } from '../../shared/reloading/handload';
import { ConverterService } from '../../shared/settings/converter.service';

const OTHER_UNIT: Record<ChargeUnit, ChargeUnit> = { gr: 'g', g: 'gr' };

/** A charge the user set: the powder, the charge as shown and the velocity it gives (m/s). */
export interface ChosenLoad {
  powder: string;
  charge: number;
  unit: ChargeUnit;
  velocity: number;
}

/** The powder at the first charge its control offers, as the control opens. */
export function openingLoad(powder: GunPowder, unit: ChargeUnit): ChosenLoad | undefined {
  const range = chargeRange(powder, unit);
  const charge = range && chargeAt(powder, range, range.minSteps);
  const velocity = charge && velocityAtCharge(powder, charge.grains);
  return charge && velocity
    ? { powder: powder.Name, charge: charge.shown, unit, velocity: velocity.metric }
    : undefined;
}

/**
 * A charge of one powder for the bullet, chosen between the published minimum and maximum (it
 * starts at the minimum), the muzzle velocity the load data gives for it, and the way on to its
 * trajectory, alone or beside the factory cartridge loaded with the same bullet.
 */
@Component({
  selector: 'app-powder-charge',
  imports: [
    TranslatePipe,
    NumberTextPipe,
    SliderComponent,
    StepperComponent,
    SecondaryActionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './powder-charge.component.html',
  styleUrl: './powder-charge.component.scss',
})
export class PowderChargeComponent {
  readonly bullet = input.required<Bullet>();
  readonly powder = input.required<GunPowder>();
  readonly unit = input.required<ChargeUnit>();
  /** The catalogue's cartridge loaded with this bullet, if any. */
  readonly factoryLoad = input<Cartridge>();

  /** Each charge the user sets, for what the screen shows of the load beside the control. */
  readonly chosen = output<ChosenLoad>();

  private readonly nav = inject(NavController);
  private readonly handoff = inject(TrajectoryHandoff);

  /** The factory cartridge to compare with, where it can be drawn in the handload's model. */
  protected readonly compareWith = computed(() => {
    const factory = this.factoryLoad();
    const inG7 = this.bullet().BC_G7 !== undefined;
    return factory && (!inG7 || Number(factory.BC_G7) > 0) ? factory : undefined;
  });
  protected readonly range = computed(() => chargeRange(this.powder(), this.unit()));
  /** Start low: the control opens at the minimum charge. */
  protected readonly steps = linkedSignal(() => this.range()?.minSteps ?? 0);
  protected readonly charge = computed(() => {
    const range = this.range();
    return range && chargeAt(this.powder(), range, this.steps());
  });
  protected readonly velocity = computed(() => {
    const charge = this.charge();
    return charge && velocityAtCharge(this.powder(), charge.grains);
  });
  protected readonly decimals = computed(() => CHARGE_STEP[this.unit()].decimals);
  protected readonly otherUnit = computed(() => OTHER_UNIT[this.unit()]);
  protected readonly otherDecimals = computed(() => CHARGE_STEP[this.otherUnit()].decimals);
  /** The same charge in the other unit, shown for reference only. */
  protected readonly otherShown = computed(() => {
    const grains = this.charge()?.grains;
    if (grains === undefined) return undefined;
    return this.unit() === 'g' ? grains : grains / ConverterService.GRAMTOGRAINS;
  });

  protected step(direction: 1 | -1): void {
    const range = this.range();
    const next = this.steps() + direction;
    if (range && next >= range.minSteps && next <= range.maxSteps) this.setSteps(next);
  }

  protected slid(event: SliderChangedEvent): void {
    this.setSteps(event.value);
  }

  private setSteps(steps: number): void {
    this.steps.set(steps);
    const charge = this.charge();
    const velocity = this.velocity();
    if (charge && velocity) {
      const powder = this.powder().Name;
      this.chosen.emit({
        powder,
        charge: charge.shown,
        unit: this.unit(),
        velocity: velocity.metric,
      });
    }
  }

  protected showTrajectory(compare: boolean): void {
    const range = this.range();
    const load = range && makeHandload(this.bullet(), this.powder(), range, this.steps());
    if (!load) return;
    const mode = handloadModel(load);
    const factory = this.compareWith();
    const loads = compare && factory ? [factory, load] : [load];
    void this.handoff.open(this.nav, mode, loads);
  }
}
