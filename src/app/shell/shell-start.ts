import { Device } from '../shared/platform/ports';
import { KeyboardLift, LiftTarget } from './keyboard-lift';

/** Window-wide touch starts, reported as the distance of the first touch from the bottom edge. */
export interface TouchStarts {
  onTouchStart(listener: (offsetFromBottom: number) => void): void;
}

/**
 * What the shell sets up once the platform is ready: the keyboard's accessory bar hidden everywhere,
 * portrait on phones, and on Android the lift that keeps the touched field above the keyboard.
 */
export function startShell(device: Device, touches: TouchStarts, root: LiftTarget): void {
  void device.hideKeyboardAccessoryBar();
  const platform = device.platform();
  if (platform !== 'web') void device.lockOrientation('portrait');
  if (platform !== 'android') return;

  const lift = new KeyboardLift(root);
  touches.onTouchStart((offset) => lift.touched(offset));
  device.onKeyboardShow((height) => lift.keyboardShown(height));
  device.onKeyboardHide(() => lift.keyboardHidden());
}
