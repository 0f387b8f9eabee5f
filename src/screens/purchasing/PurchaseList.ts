import type { PurchaseListRow } from '../../api/modules/purchasing';
import { Screen, type ScreenState } from '../../app/Screen';
import { type KindTexts, kindTexts } from './kind';
import { purchaseRights } from './permissions';

export interface PurchaseListState extends ScreenState {
  POPI_List: PurchaseListRow[];
}

export const initialPurchaseListState = (): PurchaseListState => ({ busy: true, POPI_List: [] });

/**
 * The purchase list: the server's mobile documents of the kind, shown only once "Load All" asked
 * for them; adds a document and deletes one or all.
 */
export class PurchaseList extends Screen<PurchaseListState> {
  readonly route = 'POPIHome' as const;
  state = initialPurchaseListState();
  override readonly backWhileBusy = true;

  get texts(): KindTexts {
    return kindTexts(this.session.IsPurchaseOrder);
  }

  private get rights() {
    return purchaseRights(this.session.UserPermission, this.session.IsPurchaseOrder);
  }

  get showsAdd(): boolean {
    return this.rights.add;
  }

  /** The delete-all button and each row's delete icon. */
  get showsDelete(): boolean {
    return this.rights.remove;
  }

  /** "Load All". */
  readonly loadList = this.action(async () => {
    await this.load();
  });

  private async load(): Promise<void> {
    await this.request(() => this.api.purchasing.loadAllInvoices(), {
      onOk: (rows) => this.set({ POPI_List: rows }),
    });
  }

  /** The add button: a document still being built opens with its header filled. */
  readonly addDocument = this.action(() => {
    this.app.navigate('POPIHeader');
  });

  readonly deleteAll = this.action(() => {
    const { plural } = this.texts;
    this.alert({
      title: `Delete ${plural}`,
      message: `Are you sure you want to delete all ${plural}?`,
      buttons: [{ text: 'OK', onPress: () => this.sendDeleteAll() }, { text: 'Cancel' }],
      cancelable: false,
    });
  });

  private async sendDeleteAll(): Promise<void> {
    await this.request(() => this.api.purchasing.DeleteAllMobileInvoice(), {
      onOk: async (_data, reply) => {
        this.say(reply.StatusMsg);
        await this.load();
      },
    });
  }

  readonly deleteOne = this.action((row: PurchaseListRow) => {
    this.alert({
      message: `Sure, want to delete ${this.texts.numberPrefix}${row.INVOICE_NO} ?`,
      buttons: [{ text: 'Yes', onPress: () => this.sendDelete(row.INVOICE_NO) }, { text: 'No' }],
      cancelable: false,
    });
  });

  private async sendDelete(number: string): Promise<void> {
    await this.request(() => this.api.purchasing.DeleteMobileInvoice(number), {
      onOk: () => this.load(),
    });
  }

  /** The back arrow and the back button: the home menu, also while a request runs. */
  goBack(): void {
    this.app.navigate('HomePage');
  }

  override back(): boolean {
    this.goBack();
    return true;
  }
}
