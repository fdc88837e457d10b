import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ButtonComponent } from '../../../components/ui/button/button.component';
import { IconComponent } from '../../../components/ui/icon/icon.component';
import { CardToggler, ToggledCard } from '../../../components/collapsible-card/card-toggler';
import { CollapsibleCardComponent } from '../../../components/collapsible-card/collapsible-card.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { RangeCardSettingsService } from '../../../shared/ballistics/range-card-settings';
import {
  DragModel,
  MAX_IMPORT_BYTES,
  SETUP_NAME_MAX,
  SETUPS_FILE_NAME,
  SETUPS_MIME_TYPE,
  Setup,
  SetupsError,
} from '../../../shared/ballistics/setups/setup';
import { SetupsService } from '../../../shared/ballistics/setups/setups.service';
import { ProductsService } from '../../../shared/catalogue/products.service';
import { FileTooLargeError } from '../../../shared/platform/ports';
import { FILE_EXPORT } from '../../../shared/platform/tokens';
import { LanguageService } from '../../../shared/settings/language.service';
import { NetworkService } from '../../../shared/settings/network.service';
import { UnitsService } from '../../../shared/settings/units.service';
import { TextWithParams } from '../shared/range-message';
import { SetupDialogs } from '../shared/setup-dialogs';
import {
  importResultTexts,
  leftOutText,
  setupEntryName,
  setupsErrorText,
  zeroText,
} from '../shared/setup-texts';
import { CLOSE_DELAY_MS, OPEN_DELAY_MS } from './category-toggle';

/**
 * The saved setups of the shown drag model, newest first: a tap opens one, and each can be
 * renamed in place or deleted; all setups are exported to and imported from one file here.
 */
@Component({
  selector: 'app-setups-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CollapsibleCardComponent,
    NoticeComponent,
    ButtonComponent,
    IconComponent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    TranslatePipe,
  ],
  templateUrl: './setups-card.component.html',
  styleUrl: './setups-card.component.scss',
})
export class SetupsCardComponent {
  readonly mode = input<DragModel>('G1');
  /** A setup was opened: the screen goes on as "Next" would. */
  readonly opened = output<void>();

  protected readonly nameMax = SETUP_NAME_MAX;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** A closed card holds no rows or buttons, so that the screen comes in sooner. */
  protected readonly card: ToggledCard = { active: false, render: false };
  protected readonly toggler = new CardToggler<ToggledCard>({
    openMs: OPEN_DELAY_MS,
    closeMs: CLOSE_DELAY_MS,
  });
  protected readonly setups = signal<Setup[]>([]);
  protected readonly unreadable = signal(false);
  /** The setup being renamed, and the name typed so far. */
  protected readonly editing = signal<string | undefined>(undefined);
  protected renameText = '';
  private busy = false;

  private readonly service = inject(SetupsService);
  private readonly products = inject(ProductsService);
  private readonly network = inject(NetworkService);
  private readonly rangeCard = inject(RangeCardSettingsService);
  private readonly files = inject(FILE_EXPORT);
  private readonly units = inject(UnitsService);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = new SetupDialogs();
  private readonly renameField = viewChild<ElementRef<HTMLInputElement>>('renameField');

  constructor() {
    effect(() => {
      this.mode();
      untracked(() => {
        this.editing.set(undefined);
        void this.refresh();
      });
    });
    // Setups saved, renamed or deleted in another tab show here at once.
    inject(DestroyRef).onDestroy(this.service.onChange(() => void this.refresh()));
  }

  toggle(): void {
    const opening = !this.card.active;
    this.toggler.toggle(this.card);
    if (opening) void this.refresh();
  }

  close(): void {
    if (this.card.active) this.toggler.toggle(this.card);
  }

  /** Reads the model's list again, after a change here or a save on another screen. */
  async refresh(): Promise<void> {
    const model = this.mode();
    const list = await this.service.list(model).catch(() => []);
    if (model !== this.mode()) return;
    this.setups.set(list);
    this.unreadable.set(this.service.storedUnreadable);
  }

  // What a row shows

  loadsOf(setup: Setup): string {
    const own = this.translate.instant('own_bullet') as string;
    return setup.entries
      .map((entry) => setupEntryName(entry, setup.model, this.language.ActiveLanguage, own))
      .join(', ');
  }

  zeroOf(setup: Setup): string {
    const values = setup.conditions[this.units.usingImperial() ? 'Imperial' : 'Metric'];
    const unit = this.units.getUnitsForActiveUnitSystem().b_d;
    return zeroText(values, setup.model, setup.UseMOA, unit, this.language.ActiveLanguage);
  }

  // Actions

  async openSetup(setup: Setup): Promise<void> {
    const opened = await this.exclusively(async () => {
      const model = this.mode();
      // Right after a start the catalogue may still be on its way: its records belong in the setup.
      await this.products.whenProducts(this.network.Offline);
      const { setup: found, leftOut } = await this.service.open(model, setup.name);
      const messages: TextWithParams[] = [];
      const missing = leftOutText(leftOut, model, this.language.ActiveLanguage);
      if (missing) messages.push(missing);
      if (found.rangeCard) {
        // Read once first, so that a later first read cannot put the stored settings back.
        await this.rangeCard.loaded();
        await this.rangeCard.save(found.rangeCard).catch(() => {
          messages.push({ key: 'rc_save_failed', params: {} });
        });
      }
      return messages;
    });
    if (opened) this.opened.emit();
  }

  async remove(setup: Setup, sliding?: IonItemSliding): Promise<void> {
    await sliding?.close();
    this.dialogs.openedFromFocus();
    const question = { key: 'setup_delete_confirm', params: { name: setup.name } };
    if (!(await this.dialogs.confirm(question, 'delete'))) return;
    await this.exclusively(() => this.service.delete(this.mode(), setup.name));
  }

  startRename(setup: Setup): void {
    this.editing.set(setup.name);
    this.renameText = setup.name;
    setTimeout(() => this.renameField()?.nativeElement.focus());
  }

  cancelRename(): void {
    const name = this.editing();
    this.editing.set(undefined);
    if (name !== undefined) this.focusRenameOf(name);
  }

  /** Once the field is gone, the focus goes back to the setup's rename button. */
  private focusRenameOf(name: string): void {
    setTimeout(() => {
      const buttons = this.host.nativeElement.querySelectorAll<HTMLElement>('[data-rename]');
      [...buttons].find((button) => button.dataset['rename'] === name)?.focus();
    });
  }

  async commitRename(): Promise<void> {
    const from = this.editing();
    if (from === undefined) return;
    // On a refusal the field stays, with what was typed, for another try.
    await this.exclusively(async () => {
      await this.service.rename(this.mode(), from, this.renameText);
      this.editing.set(undefined);
      this.focusRenameOf(this.renameText.trim());
    });
  }

  async exportAll(): Promise<void> {
    await this.exclusively(async () => {
      const text = await this.service.exportAll();
      try {
        await this.files.save(SETUPS_FILE_NAME, SETUPS_MIME_TYPE, text);
        return [];
      } catch {
        return [{ key: 'setups_export_failed', params: {} }];
      }
    });
  }

  async importFile(): Promise<void> {
    await this.exclusively(async () => {
      let text: string | null;
      try {
        text = await this.files.pickTextFile(`.json,${SETUPS_MIME_TYPE}`, MAX_IMPORT_BYTES);
      } catch (error) {
        const tooLarge = error instanceof FileTooLargeError;
        return [
          { key: tooLarge ? 'setups_error_file_too_large' : 'setups_file_unreadable', params: {} },
        ];
      }
      if (text === null) return [];
      try {
        return importResultTexts(await this.service.importText(text));
      } catch (error) {
        if (!(error instanceof SetupsError && error.code === 'stored_newer_version')) throw error;
      }
      // What a newer version stored is replaced only when the user says so; the default is no.
      const question = { key: 'setups_replace_newer_confirm', params: {} };
      if (!(await this.dialogs.confirm(question, 'replace'))) {
        return [{ key: 'setups_error_stored_newer_version', params: {} }];
      }
      return importResultTexts(await this.service.importText(text, { replaceNewer: true }));
    });
  }

  /**
   * One action at a time; the list is read again after it, and then what it has to say, or why
   * it was refused, is told. True when the action went through.
   */
  private async exclusively(action: () => Promise<TextWithParams[] | void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.dialogs.openedFromFocus();
    let messages: TextWithParams[];
    let done = true;
    try {
      messages = (await action()) ?? [];
    } catch (error) {
      done = false;
      messages = [setupsErrorText(error)];
    } finally {
      // Free before the message, so that a tap right after closing it is taken.
      this.busy = false;
    }
    await this.refresh();
    if (messages.length > 0) await this.dialogs.tell(...messages);
    return done;
  }
}
