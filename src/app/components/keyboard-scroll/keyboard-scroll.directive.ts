import { Directive, ElementRef, inject, OnInit } from '@angular/core';

/**
 * Lets the keyboard reach and scroll a screen's content that holds nothing focusable, such as a
 * page of data rows: its scroll area takes the focus.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef);

  ngOnInit(): void {
    void customElements.whenDefined('ion-content').then(async () => {
      const scroller = await this.host.nativeElement.getScrollElement();
      scroller.tabIndex = 0;
    });
  }
}
