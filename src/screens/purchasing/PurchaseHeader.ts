/*
 * Holds the header fields of a purchase order or invoice and turns them into the session's current
 * document. On opening it takes the vendors from the session, or loads and caches them there, and
 * then copies in a document already being built. Saving runs the local checks, asks the server
 * whether the number is a duplicate, and only on success replaces the document and opens the item
 * list. Leaving is diverted to the item list while the document holds items.
 */
import type { OptionEntry, ServerId } from '../../api/model';
import type { RouteName } from '../../app/routes';
import { Screen, type ScreenState } from '../../app/Screen';
import { heldDateText } from '../../lib/dates';
import { nextFieldText } from '../../lib/input';
import {
  checkHeader,
  companyNameOf,
  headerDocument,
  holdsItems,
  ITEMS_SCANNED_MESSAGE,
  NO_VENDOR,
  ORDER_NO_MAX,
  vendorAt,
  vendorPosition,
} from './header';
import { type KindTexts, kindTexts } from './kind';

export const ORDER_NO_FIELD_ID = 'popi-order-no';

export interface PurchaseHeaderState extends ScreenState {
  allVendorList: OptionEntry[];
  selectedVendor: ServerId;
  /** Today as held ("2025-3-5") until a date is picked ("2025-03-05"). */
  orderDate: string;
  txtOrderNo: string;
  isOrder: boolean;
}

/** The purchase header: vendor, number and date of the document being built. */
export class PurchaseHeader extends Screen<PurchaseHeaderState> {
  readonly route = 'POPIHeader' as const;
  /**
   * Lets the back button work during the vendor load.
   */
  override readonly backWhileBusy = true;
  state: PurchaseHeaderState = {
    busy: true,
    allVendorList: [],
    selectedVendor: NO_VENDOR,
    orderDate: heldDateText(this.app.platform.today()),
    txtOrderNo: '',
    isOrder: this.app.session.IsPurchaseOrder,
  };

  override async create(): Promise<void> {
    super.create();
    const cached = this.session.VendorList;
    // Only null triggers a load; an empty list counts as cached and is not requested again.
    if (cached === null) {
      const loaded = await this.request(() => this.api.purchasing.loadVendors(), {
        onOk: (vendors) => {
          this.session.VendorList = vendors;
          this.set({ allVendorList: vendors });
        },
      });
      // After a failed load the fields keep their defaults and `VendorList` stays null, so the
      // next opening asks again.
      if (loaded.kind !== 'ok') return;
    } else {
      this.set({ allVendorList: cached });
    }
    const current = this.session.CurrentOrderInvoice;
    if (current) {
      this.set({
        selectedVendor: current.vendorID,
        orderDate: current.orderInvoiceDate,
        txtOrderNo: current.orderInvoiceNo,
      });
    }
  }

  get texts(): KindTexts {
    return kindTexts(this.state.isOrder);
  }

  /** The vendor choice's position: 0 is "---Select Vendor---". */
  get vendorPosition(): number {
    return vendorPosition(this.state.allVendorList, this.state.selectedVendor);
  }

  chooseVendorAt(position: number): void {
    this.set({ selectedVendor: vendorAt(this.state.allVendorList, position) });
  }

  setOrderNo(text: string): void {
    this.set({ txtOrderNo: nextFieldText(this.state.txtOrderNo, text, 'none', ORDER_NO_MAX) });
  }

  /** A picked date, as the picker writes it. */
  setOrderDate(date: string): void {
    this.set({ orderDate: date });
  }

  /** "Save": the checks in order, the number checked with the server, then the new document. */
  readonly saveHeader = this.action(async () => {
    // The result carries the number and date to use from here on; '  PO-7781  ' comes back as
    // 'PO-7781'.
    const checked = checkHeader(this.state, this.texts);
    if (!checked.ok) {
      this.say(checked.message);
      return;
    }
    // Read before the request, so the stored vendor is the one chosen when Save was pressed.
    const vendor = this.state.selectedVendor;
    await this.request(
      () => this.api.purchasing.CheckForDuplicateInvoiceOrderNo(!this.state.isOrder, checked.number),
      {
        onOk: () => {
          const companyName = companyNameOf(this.state.allVendorList, vendor);
          // The existing document is passed in so that its items carry over into the new one.
          this.session.CurrentOrderInvoice = headerDocument(
            vendor,
            companyName,
            checked.number,
            checked.date,
            this.session.CurrentOrderInvoice,
          );
          this.app.navigate('POPIItemList');
        },
      },
    );
  });

  /** The back arrow (towards the purchase list) and the home icon (towards the home menu). */
  leave(direction: Extract<RouteName, 'POPIHome' | 'HomePage'>): void {
    if (holdsItems(this.session.CurrentOrderInvoice)) {
      this.say(ITEMS_SCANNED_MESSAGE, () => this.app.navigate('POPIItemList'));
      return;
    }
    this.app.navigate(direction);
  }

  readonly goHome = this.action(() => this.leave('HomePage'));

  /**
   * Returns true even when the items message keeps the header open, so the press counts as handled
   * either way.
   */
  override back(): boolean {
    this.leave('POPIHome');
    return true;
  }
}
