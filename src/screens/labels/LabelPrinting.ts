import type { ItemReply, LabelPrinterList, PLModel } from '../../api/model';
import { LABELS_PRINTED_CODE, type LabelPrintBody, NO_LABEL_PRINTING_CODE } from '../../api/modules/labels';
import type { App } from '../../app/App';
import { Screen } from '../../app/Screen';
import { labelPrintersFrom } from '../../app/session';
import { wholePart } from '../../lib/amounts';
import { enterSubmits, nextFieldText } from '../../lib/input';
import type { ChoiceEntry } from '../itemSearch/choices';
import { mayAddItem, NOT_FOUND_MESSAGE, newItemQuestion } from '../itemSearch/newItemOffer';
import type { SearchOutcome } from '../itemSearch/outcome';
import { ENTER_SKU_MESSAGE, enteredCode, type GroupMark, searchStep } from '../itemSearch/searchStep';
import { LABEL_TYPE_TITLE, labelTypeEntries, type PrinterLine, printerLines, printStep } from './labelPrint';
import { initialLabelState, type LabelState, noLabelItem } from './labelState';
import { printItemSearch } from './searchRules';

export const LABEL_SEARCH_FIELD_ID = 'label-search';
export const LABEL_QTY_FIELD_ID = 'label-qty';
/** The labels input takes at most five characters. */
export const LABEL_QTY_MAX = 5;

/** "Print" with no label type chosen yet. */
const NO_LABEL_TYPE = -1;

/**
 * Label Printing: find an item, take the number of labels and ask the server to print them on the
 * store's label printers, choosing the label type when the server offers several.
 */
export class LabelPrinting extends Screen<LabelState> {
  readonly route = 'printLabel' as const;
  override readonly keepsScreenOn = true;
  state: LabelState;

  constructor(app: App, params: object) {
    super(app, params);
    this.state = initialLabelState();
  }

  override async create(): Promise<void> {
    super.create();
    if (!this.session.LabelPrinterList) await this.loadPrinterNames();
  }

  override focus(): void {
    const held = this.session.LabelPrinterList;
    if (held) this.showNames(held);
    if (!this.state.packMatrixModalVisible) this.focusSearch();
  }

  // ---- what the view reads

  get printerLines(): PrinterLine[] {
    return printerLines(this.state);
  }

  // ---- printer names

  /** The store's label printers, asked while the form stays usable; the names show when they come. */
  private async loadPrinterNames(): Promise<void> {
    await this.request(() => this.api.labels.GetLabelPrinterData(), {
      busy: false,
      onRefused: (reply) => {
        if (reply.StatusCode !== NO_LABEL_PRINTING_CODE) return false;
        this.say(reply.StatusMsg, () => {
          this.app.ui.hideKeyboard();
          this.app.navigate('HomePage');
        });
        return true;
      },
      record: (data) => this.keepNames(data),
      onOk: () => {
        const held = this.session.LabelPrinterList;
        if (held) this.showNames(held);
      },
    });
  }

  /** Only a printer record is kept: a reply without one is asked again on the next opening. */
  private keepNames(data: PLModel | null): void {
    const names = labelPrintersFrom(data);
    if (names) this.session.LabelPrinterList = names;
  }

  private showNames(names: LabelPrinterList): void {
    this.set({ ...names });
  }

  // ---- fields

  setSearchSKU(text: string): void {
    this.set({ labelSearchSKU: text });
  }

  /** Digits only, at most `maxLength` of them. */
  LabelPrintQtyChanged(text: string, maxLength: number): void {
    this.set({ labelQty: nextFieldText(this.state.labelQty, text, 'digits', maxLength) });
  }

  /** Enter in the labels input prints; a full field is only selected. False when nothing was started. */
  labelsEntered(): boolean {
    const submits = enterSubmits(this.state.labelQty, LABEL_QTY_MAX);
    return this.enterInField(LABEL_QTY_FIELD_ID, submits, () => this.printItemLabel(NO_LABEL_TYPE)) !== false;
  }

  // ---- header and back

  /** The back arrow: to the home menu. */
  readonly goBack = this.action(() => {
    this.app.ui.hideKeyboard();
    this.app.navigate('HomePage');
  });

  /** The refresh icon. */
  readonly refresh = this.action(() => {
    this.refreshPrintLabelPage();
  });

  /** The back button goes one screen back; an open choice dialog is closed first, as its "Close" does. */
  override back(): boolean {
    if (this.state.busy) return true;
    if (this.state.packMatrixModalVisible) {
      this.closeChoiceDialog();
      return true;
    }
    return false;
  }

  // ---- searching

  /** "Search" and the search input's submit key. */
  readonly serachItemToPrintLabel = this.action(async () => {
    const code = enteredCode(this.state.labelSearchSKU, () => this.say(ENTER_SKU_MESSAGE, this.focusSearch));
    if (code !== null) await this.finalSerachItemToPrintLabel(code, true);
  });

  async finalSerachItemToPrintLabel(text: string, choicesAllowed: boolean): Promise<void> {
    const searched = await searchStep(
      {
        ...printItemSearch(this.api.itemSearch, mayAddItem(this.session.UserPermission)),
        requestReply: (send) => this.requestReply(send),
        mark: this.groupMark,
        feedback: this.feedback,
      },
      text,
      choicesAllowed,
    );
    if (searched) this.searched(searched.outcome, searched.code);
  }

  private searched(outcome: SearchOutcome, code: string): void {
    switch (outcome.kind) {
      case 'refused':
        this.set(noLabelItem());
        this.sayFailed(outcome.message, this.focusSearch);
        return;
      case 'not-found':
        this.set(noLabelItem());
        if (outcome.mayAddItem) this.offerNewItem(code);
        else this.sayFailed(NOT_FOUND_MESSAGE, this.focusSearch);
        return;
      case 'no-connection':
        this.sayNoConnection(this.focusSearch);
        return;
      case 'choose':
        this.set({
          modalKind: 'item',
          modalTitle: outcome.title,
          packMatrixItems: outcome.entries,
          packMatrixModalVisible: true,
        });
        return;
      case 'nothing':
        return;
      case 'found':
        this.showItem(outcome.item);
    }
  }

  private showItem(item: ItemReply): void {
    this.set({
      labelSKU: item.SKU,
      labelUPC: item.MainUPC,
      labelItemName: item.ItemName,
      labelSize: item.Size,
      labelPack: item.Pack,
    });
    // The count comes next: its text selected, so a typed number replaces the 1.
    this.focusLabels();
  }

  /** -404 for an employee who may add items: offer new item entry with the code. */
  private offerNewItem(code: string): void {
    this.alert(
      newItemQuestion(() => {
        this.session.newItemUPC = code;
        this.refreshPrintLabelPage();
        this.app.navigate('newItem');
      }, this.focusSearch),
    );
  }

  // ---- choice dialog

  /** A tap on an entry: a label type prints, any other entry is searched as a code. */
  readonly pickChoice = this.action(async (entry: ChoiceEntry) => {
    const kind = this.state.modalKind;
    this.set({ packMatrixModalVisible: false, packMatrixItems: [], modalTitle: '', modalKind: 'item' });
    if (kind === 'labelType') await this.printItemLabel(wholePart(entry.ID) ?? -1);
    else await this.finalSerachItemToPrintLabel(entry.ID, false);
  });

  /** "Close": the dialog hides and nothing else changes. */
  closeChoiceDialog(): void {
    this.set({ packMatrixModalVisible: false });
    this.focusSearch();
  }

  // ---- printing

  /** "Print" (-1: no label type yet) and a label type chosen in the dialog (0 to 3). */
  readonly printItemLabel = this.action(async (code: number) => {
    const step = printStep(this.state.labelSKU, this.state.labelQty, code);
    if (step.kind === 'refuse') {
      this.say(step.message, step.field === 'labels' ? this.focusLabels : this.focusSearch);
      return;
    }
    if (step.kind === 'ask') {
      // "No" first and the default: a scanner's Enter must not print a thousand labels.
      this.alert({
        message: step.message,
        buttons: [
          { text: 'No', onPress: this.focusLabels },
          { text: 'Yes', onPress: () => this.sendLabels(step.body, code) },
        ],
        cancelable: false,
      });
      return;
    }
    await this.sendLabels(step.body, code);
  });

  private async sendLabels(body: LabelPrintBody, code: number): Promise<void> {
    await this.request(() => this.api.labels.CheckLabelType(body), {
      afterAlert: this.focusLabels,
      onOk: (flags, reply) => {
        if (code !== NO_LABEL_TYPE || reply.StatusCode === LABELS_PRINTED_CODE) {
          this.say('Label Printed Successfully', () => this.refreshPrintLabelPage());
          return;
        }
        const entries = labelTypeEntries(flags);
        if (entries.length === 0) return;
        this.set({
          modalKind: 'labelType',
          modalTitle: LABEL_TYPE_TITLE,
          packMatrixItems: entries,
          packMatrixModalVisible: true,
        });
      },
    });
  }

  /** The form as it opened: no search text, 1 label, no item, no dialog; the search input ready. */
  refreshPrintLabelPage(): void {
    this.set({ labelSearchSKU: '', ...noLabelItem() });
    this.focusSearch();
  }

  // ---- focus

  private readonly groupMark: GroupMark = {
    on: () => this.state.IsLabelItemGroup,
    set: (on) => this.set({ IsLabelItemGroup: on }),
  };

  private readonly focusSearch = (): void => {
    this.app.ui.focusField(LABEL_SEARCH_FIELD_ID);
  };

  private readonly focusLabels = (): void => {
    this.app.ui.focusField(LABEL_QTY_FIELD_ID);
  };
}
