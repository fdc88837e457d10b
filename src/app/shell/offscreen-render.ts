import { ApplicationRef, createComponent, EnvironmentInjector, Type } from '@angular/core';

const nextFrame = (win: Window) =>
  new Promise<void>((done) => win.requestAnimationFrame(() => done()));

/**
 * Builds `component` once where nothing can see or reach it, lets it and its elements render for
 * two frames, then takes it down. A screen's first build runs much code for the first time (the
 * framework's, the kit's and its own) and takes about twice as long as a later one; done while
 * the app is idle, that price is not paid by the tap that opens the screen.
 *
 * The host is off screen, inert and hidden from assistive technology, and the screen sits in a
 * closed shadow root, so that no query of the page finds a second copy of it.
 */
export async function renderOffscreen(
  component: Type<unknown>,
  injector: EnvironmentInjector,
  doc: Document,
): Promise<void> {
  const win = doc.defaultView;
  if (!win) return;
  const host = doc.createElement('div');
  host.className = 'offscreen-render';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:-200vw;width:100vw;height:100vh;' +
    'visibility:hidden;pointer-events:none;contain:strict';
  const screenHost = doc.createElement('div');
  host.attachShadow({ mode: 'closed' }).append(screenHost);
  doc.body.append(host);
  const ref = createComponent(component, {
    environmentInjector: injector,
    hostElement: screenHost,
  });
  injector.get(ApplicationRef).attachView(ref.hostView);
  try {
    ref.changeDetectorRef.detectChanges();
    await nextFrame(win);
    await nextFrame(win);
  } finally {
    ref.destroy();
    host.remove();
  }
}
