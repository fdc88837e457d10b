import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { SETUP_NAME_MAX, cleanSetupName } from '../../../shared/ballistics/setups/setup';
import { TEXT_CATALOGUE } from '../../../shared/platform/tokens';
import { TextWithParams } from './range-message';
import { focusedControl, presentAlert } from '../../../components/dialog-focus/dialog-focus';

/** The dialogs of the saved setups; make it where `inject` works (a field of a component). */
export class SetupDialogs {
  private readonly alerts = inject(AlertController);
  private readonly texts = inject(TEXT_CATALOGUE);
  /** Where the focus goes when a dialog closes: the control that began what asks. */
  private opener: HTMLElement | null = null;

  /** Remembers the control that has the focus now for the dialogs that follow. */
  openedFromFocus(): void {
    this.opener = focusedControl();
  }

  private async present(alert: HTMLIonAlertElement): Promise<void> {
    await presentAlert(alert, this.opener?.isConnected ? this.opener : focusedControl());
  }

  text({ key, params }: TextWithParams): Promise<string> {
    return this.texts.getOnce(key, params);
  }

  /** One message of one or more texts with the single button "OK"; resolves once it is closed. */
  async tell(...parts: TextWithParams[]): Promise<void> {
    const [name, ...texts] = await Promise.all([
      this.texts.getOnce('notice'),
      ...parts.map((p) => this.text(p)),
    ]);
    const alert = await this.alerts.create({
      message: texts.join(' '),
      buttons: ['OK'],
      htmlAttributes: { 'aria-label': name },
    });
    await this.present(alert);
    await alert.onDidDismiss();
  }

  /** Asks a question; true when the user took the action named by `actionKey`. */
  async confirm(question: TextWithParams, actionKey: string): Promise<boolean> {
    const [message, cancel, action] = await Promise.all([
      this.text(question),
      this.texts.getOnce('cancel'),
      this.texts.getOnce(actionKey),
    ]);
    const alert = await this.alerts.create({
      message,
      htmlAttributes: { 'aria-label': action },
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await this.present(alert);
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /**
   * Asks for a setup's name, offering `value`; resolves to the name typed, or to undefined when
   * the user cancelled. An empty name keeps the dialog open and says why.
   */
  async askName(header: string, value: string): Promise<string | undefined> {
    const [label, cancel, save, invalid] = await Promise.all(
      ['setup_name', 'cancel', 'save', 'setups_error_name_invalid'].map((k) =>
        this.texts.getOnce(k),
      ),
    );
    const alert = await this.alerts.create({
      header,
      message: label,
      inputs: [
        {
          name: 'name',
          type: 'text',
          value,
          attributes: { maxlength: SETUP_NAME_MAX, 'aria-label': label, autocomplete: 'off' },
        },
      ],
      buttons: [
        { text: cancel, role: 'cancel' },
        {
          text: save,
          role: 'confirm',
          handler: (data: { name?: string }) => {
            if (cleanSetupName(data.name) !== undefined) return true;
            alert.message = invalid;
            return false;
          },
        },
      ],
    });
    await this.present(alert);
    const { data, role } = await alert.onDidDismiss<{ values?: { name?: string } }>();
    return role === 'confirm' ? data?.values?.name : undefined;
  }
}
