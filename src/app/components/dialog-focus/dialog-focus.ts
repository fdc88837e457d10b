/** The control that has the focus, inside the kit's shadow roots too; null when none has. */
export function focusedControl(): HTMLElement | null {
  let el = document.activeElement as HTMLElement | null;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
  return el && el !== document.body ? el : null;
}

/**
 * Shows an alert so that a keyboard can reach all of it and leave it where it came from: a
 * message that scrolls (large text) takes the focus in turn, Enter in its one field presses the
 * confirming button, and once it is closed the focus goes back to `opener`, the control that
 * opened it, while that is still on the screen. A dialog that asks for one text puts the focus in
 * its field.
 */
export async function presentAlert(
  alert: HTMLIonAlertElement,
  opener: HTMLElement | null = focusedControl(),
): Promise<void> {
  void alert.onDidDismiss().then(() => {
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  });
  await alert.present();
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) message.tabIndex = 0;
  const fields = alert.querySelectorAll<HTMLInputElement>('input.alert-input');
  const confirm = alert.querySelector<HTMLElement>('.alert-button-role-confirm');
  if (fields.length === 1) fields[0].focus();
  if (fields.length === 1 && confirm) {
    fields[0].addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      confirm.click();
    });
  }
}
