/*
 * Draws the purchase item list from the state of the screen object it receives and hands each
 * press straight back to that object, keeping no data of its own. The header card and the rows
 * come from the state, while titles and the number label come from the screen's texts. The items
 * card, with its Delete All button, appears once there is an item; Save stays available without
 * one, and the screen answers that press with a message.
 */
import { Button } from '../../app/ui/Button';
import { List } from '../../app/ui/List';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import { ITEMS_HEADING } from './itemList';
import type { PurchaseItemList } from './PurchaseItemList';
import './purchasing.css';
import { RowIcon } from '../../app/ui/RowIcon';

export default function PurchaseItemListView({ screen }: { screen: PurchaseItemList }) {
  const state = useScreenState(screen);
  // A getter works this out from the session's IsPurchaseOrder on every render, so the wording is
  // not part of the state read above.
  const texts = screen.texts;
  return (
    <ScreenFrame
      testId="screen-POPIItemList"
      title={texts.itemListTitle}
      left={{ label: 'Edit', icon: 'edit', onPress: () => void screen.editHeader() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.saveDocument() }}
      busy={screen}
    >
      <div className="ui-card popi-card">
        <div className="ui-card-body">
          <div>Vendor : {state.lblCompanyName}</div>
          <div>
            {texts.numberLabel} {state.lblInvoiceOrderNo}
          </div>
          <div>Date: {state.lblInvoiceOrderDate}</div>
        </div>
      </div>
      <div className="popi-buttons">
        <Button label="Add Item" onPress={() => void screen.addItem()} />
      </div>
      {state.invoiceOrderItems.length > 0 && (
        <div className="ui-card popi-card">
          <div className="ui-card-header popi-items-header">
            <span>{ITEMS_HEADING}</span>
            <Button label="Delete All" variant="secondary" onPress={() => void screen.removeAll()} />
          </div>
          <List
            label={ITEMS_HEADING}
            items={state.invoiceOrderItems}
            keyOf={(item) => String(item.SKU)}
            render={(item) => item.ItemName}
            trailing={(item) => (
              <RowIcon label="Delete" icon="delete" onPress={() => void screen.removeItem(item)} />
            )}
          />
        </div>
      )}
    </ScreenFrame>
  );
}
