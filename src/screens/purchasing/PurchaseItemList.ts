import type { PurchaseItem } from '../../api/model';
import { Screen, type ScreenState } from '../../app/Screen';
import {
  DELETE_ALL_ITEMS_QUESTION,
  deleteItemQuestion,
  emptyDocumentMessage,
  ITEM_MISSING_MESSAGE,
  type ItemListShown,
  saveBody,
  shownFrom,
  withoutSku,
} from './itemList';
import { type KindTexts, kindTexts } from './kind';

export interface PurchaseItemListState extends ScreenState, ItemListShown {}

/** The purchase item list: the document's header and items, removals, and the save of the whole document. */
export class PurchaseItemList extends Screen<PurchaseItemListState> {
  readonly route = 'POPIItemList' as const;
  override readonly backWhileBusy = true;
  state: PurchaseItemListState = {
    busy: true,
    lblInvoiceOrderNo: '',
    lblInvoiceOrderDate: '',
    lblCompanyName: '',
    invoiceOrderItems: [],
    POPIVendorID: 0,
  };

  /** Every focus shows the document as the header, the detail and the removals left it. */
  override focus(): void {
    const document = this.session.CurrentOrderInvoice;
    if (document) this.set(shownFrom(document));
  }

  get texts(): KindTexts {
    return kindTexts(this.session.IsPurchaseOrder);
  }

  /** "Add Item". */
  readonly addItem = this.action(() => {
    this.session.POPISearchTypeName = this.texts.searchTitle;
    this.app.navigate('POPIItemSearch', { SEARCH_TYPE: 1 });
  });

  readonly removeItem = this.action((row: PurchaseItem) => {
    this.alert({
      message: deleteItemQuestion(row.ItemName),
      buttons: [{ text: 'Yes', onPress: () => this.remove(row) }, { text: 'No' }],
      cancelable: false,
    });
  });

  private remove(row: PurchaseItem): void {
    const document = this.session.CurrentOrderInvoice;
    const left = document && withoutSku(document.orderInvoiceItems, row.SKU);
    if (!document || !left) {
      this.say(ITEM_MISSING_MESSAGE);
      return;
    }
    document.orderInvoiceItems = left;
    this.set({ invoiceOrderItems: left });
  }

  readonly removeAll = this.action(() => {
    this.alert({
      message: DELETE_ALL_ITEMS_QUESTION,
      buttons: [
        {
          text: 'Yes',
          onPress: () => {
            const document = this.session.CurrentOrderInvoice;
            if (document) document.orderInvoiceItems = [];
            this.set({ invoiceOrderItems: [] });
          },
        },
        { text: 'No' },
      ],
      cancelable: false,
    });
  });

  /** The save icon: the whole document in one request. */
  readonly saveDocument = this.action(async () => {
    if (this.state.invoiceOrderItems.length === 0) {
      this.say(emptyDocumentMessage(this.texts.emptyDocumentKind));
      return;
    }
    const body = saveBody(this.state, this.session.IsPurchaseOrder);
    const saved = this.session.CurrentOrderInvoice;
    await this.request(() => this.api.purchasing.SavePOPI(body), {
      // The server holds the document now, even if back was pressed meanwhile: it must not be saved twice.
      record: () => {
        if (this.session.CurrentOrderInvoice === saved) this.session.CurrentOrderInvoice = null;
      },
      // A document left unsaved is never silent.
      alertWhenGone: true,
      onOk: () => this.app.navigate('POPIHome'),
    });
  });

  /** The edit icon. */
  readonly editHeader = this.action(() => {
    this.app.navigate('POPIHeader');
  });

  /** The back button: the header, also while the save runs. */
  override back(): boolean {
    this.app.navigate('POPIHeader');
    return true;
  }
}
