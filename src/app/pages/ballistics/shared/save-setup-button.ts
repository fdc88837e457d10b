import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { RangeCardSettingsService } from '../../../shared/ballistics/range-card-settings';
import { DragModel } from '../../../shared/ballistics/setups/setup';
import { SetupsService } from '../../../shared/ballistics/setups/setups.service';
import { LanguageService } from '../../../shared/settings/language.service';
import { UnitsService } from '../../../shared/settings/units.service';
import { injectDragModelEngines } from './drag-model-engine';
import { SetupDialogs } from './setup-dialogs';
import { setupsErrorText, suggestedSetupName, zeroText } from './setup-texts';
import {
  SECONDARY_ACTION_HOST_STYLES,
  SecondaryActionComponent,
} from '../../../components/secondary-action/secondary-action.component';

/** Saves the mode's list, the conditions and the range card settings under a name the user gives. */
@Component({
  selector: 'app-save-setup-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SecondaryActionComponent],
  template: `
    <app-secondary-action
      label="save_setup"
      testId="save-setup"
      (pressed)="save()"
    ></app-secondary-action>
  `,
  styles: SECONDARY_ACTION_HOST_STYLES,
})
export class SaveSetupButtonComponent {
  readonly mode = input<string | null>(null);

  // The button stays enabled while its dialogs are open, so that the focus can come back to it.
  private readonly busy = signal(false);
  private readonly setups = inject(SetupsService);
  private readonly rangeCard = inject(RangeCardSettingsService);
  private readonly params = inject(BallisticsParametersService);
  private readonly g7 = inject(BallisticsG7Service);
  private readonly units = inject(UnitsService);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly engineOf = injectDragModelEngines();
  private readonly dialogs = new SetupDialogs();

  private get model(): DragModel {
    return this.mode() === 'G7' ? 'G7' : 'G1';
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.dialogs.openedFromFocus();
    try {
      const header = await this.dialogs.text({ key: 'save_setup', params: {} });
      let name = await this.dialogs.askName(header, this.suggestion());
      while (name !== undefined) {
        const replace = await this.takenAndReplace(name);
        if (replace === undefined) return;
        // A name the user would not replace is asked for again, as typed.
        if (replace === false) {
          name = await this.dialogs.askName(header, name);
          continue;
        }
        await this.store(name, replace === 'replace');
        return;
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** "free" when no setup has the name, "replace" when the user chose to replace it. */
  private async takenAndReplace(name: string): Promise<'free' | 'replace' | false | undefined> {
    try {
      if (!(await this.setups.has(this.model, name))) return 'free';
    } catch (error) {
      await this.dialogs.tell(setupsErrorText(error));
      return undefined;
    }
    const question = { key: 'setup_replace_confirm', params: { name: name.trim() } };
    return (await this.dialogs.confirm(question, 'replace')) ? 'replace' : false;
  }

  private async store(name: string, replace: boolean): Promise<void> {
    try {
      const rangeCard = await this.rangeCard.loaded();
      await this.setups.save(this.model, name, { replace, rangeCard });
    } catch (error) {
      await this.dialogs.tell(setupsErrorText(error));
      return;
    }
    const toast = await this.toasts.create({
      message: await this.dialogs.text({ key: 'setup_saved', params: {} }),
      duration: 2000,
      position: 'bottom',
    });
    void toast.present();
  }

  private suggestion(): string {
    const lang = this.language.ActiveLanguage;
    const zero = zeroText(
      this.params.getEnvironmentalParameters(),
      this.model,
      this.g7.UseMOA,
      this.units.getUnitsForActiveUnitSystem().b_d,
      lang,
    );
    const own = this.translate.instant('own_bullet') as string;
    const active = this.engineOf(this.model).getActiveAmmo();
    return suggestedSetupName(active, zero, lang, this.model, own);
  }
}
