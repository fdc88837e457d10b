import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { Device, PlatformId } from './ports';

/** Calls that the web lacks resolve quietly, so the app runs the same in a desktop browser. */
async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // not available on this platform
  }
}

export class CapacitorDevice implements Device {
  constructor(private readonly platformReady: () => Promise<unknown>) {}

  async ready(): Promise<void> {
    await this.platformReady();
  }

  platform(): PlatformId {
    const id = Capacitor.getPlatform();
    return id === 'android' || id === 'ios' ? id : 'web';
  }

  hideSplash(): Promise<void> {
    return quietly(() => SplashScreen.hide());
  }

  hideKeyboardAccessoryBar(): Promise<void> {
    if (!Capacitor.isPluginAvailable('Keyboard')) return Promise.resolve();
    return quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: false }));
  }

  closeKeyboard(): Promise<void> {
    if (!Capacitor.isPluginAvailable('Keyboard')) return Promise.resolve();
    return quietly(() => Keyboard.hide());
  }

  onKeyboardShow(listener: (keyboardHeight: number) => void): void {
    if (!Capacitor.isPluginAvailable('Keyboard')) return;
    void quietly(() =>
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
    );
  }

  onKeyboardHide(listener: () => void): void {
    if (!Capacitor.isPluginAvailable('Keyboard')) return;
    void quietly(() => Keyboard.addListener('keyboardWillHide', () => listener()));
  }

  lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void> {
    return quietly(() => ScreenOrientation.lock({ orientation }));
  }
}
