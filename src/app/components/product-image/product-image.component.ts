import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { SpinnerComponent } from '../ui/spinner/spinner.component';

import { NO_IMAGE, OFFLINE_IMAGE } from '../../shared/pictures';

/**
 * A product picture that loads lazily, with a spinner in its place until it has loaded. While the
 * app started offline it shows the offline picture instead, for every product. The address is
 * bound as a property, so Angular's URL sanitising applies to it.
 */
@Component({
  selector: 'app-product-image',
  imports: [SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offline()) {
      <img class="picture" [src]="offlineImage" [alt]="alt()" />
    } @else if (shown()) {
      @if (!loaded()) {
        <app-spinner aria-hidden="true" />
      }
      <img
        class="picture"
        [class.pending]="!loaded() || broken()"
        [src]="shown()"
        [alt]="alt()"
        loading="lazy"
        decoding="async"
        (load)="markLoaded()"
        (error)="markFailed()"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      position: relative;
      overflow: hidden;
    }
    .picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
      transition: opacity 0.2s ease-out;
    }
    .pending {
      opacity: 0;
    }
    app-spinner {
      position: absolute;
      color: var(--ion-color-primary);
    }
  `,
})
export class ProductImageComponent {
  readonly src = input<string | null | undefined>('');
  readonly offline = input(false);
  readonly alt = input('');

  protected readonly offlineImage = OFFLINE_IMAGE;
  private readonly loadedSrc = signal<string | null>(null);
  private readonly failedSrc = signal<string | null>(null);

  /** A picture that cannot be loaded gives way to the placeholder, so no spinner turns forever. */
  protected readonly shown = computed(() => {
    const src = this.src();
    if (!src) return '';
    return this.failedSrc() === src ? NO_IMAGE : src;
  });
  protected readonly loaded = computed(() => this.loadedSrc() === this.shown());
  private readonly placeholderFailed = signal(false);
  protected readonly broken = computed(() => this.placeholderFailed() && this.shown() === NO_IMAGE);

  protected markLoaded(): void {
    this.loadedSrc.set(this.shown());
  }

  protected markFailed(): void {
    const src = this.src();
    if (this.shown() === NO_IMAGE) {
      // Even the placeholder failed: stop the spinner and leave the space empty.
      this.placeholderFailed.set(true);
      this.loadedSrc.set(NO_IMAGE);
    } else if (src) {
      this.failedSrc.set(src);
    }
  }
}
