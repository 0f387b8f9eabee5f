/*
 * Draws the restock form from the controller's state and forwards edits and presses to it. Without
 * an item only the not-found text appears, so there is neither an option button nor a quantity
 * field; with one, each entry of RESTOCK_OPTIONS becomes a button that saves with both flags on.
 * The stock dialog sits outside that branch and follows restockStockModalVisible alone. Its row
 * keys join the index to the facility name, so two rows with the same name stay distinct.
 */
import { Button } from '../../app/ui/Button';
import { List } from '../../app/ui/List';
import { Modal } from '../../app/ui/Modal';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { RESTOCK_QTY_FIELD_ID, type RestockDetails } from './RestockDetails';
import { ITEM_NOT_FOUND_TEXT, NO_STOCK_TEXT, RESTOCK_OPTIONS } from './restock';
import './stock.css';

/**
 * Back and Home stay in the header with or without an item. They differ during a save: goBack
 * leaves at once, while openHome returns early as long as the state is busy.
 */
export default function RestockDetailsView({ screen }: { screen: RestockDetails }) {
  // The quantity field shows what the controller kept, not what was typed: after "-5a" the state
  // holds "5", and that is the value drawn.
  const state = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-restockPage"
      title="ReStock Item Details"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Home', icon: 'home', onPress: () => screen.openHome() }}
      busy={screen}
    >
      {!state.hasItem ? (
        <div className="ui-card">
          <div className="ui-card-body">{ITEM_NOT_FOUND_TEXT}</div>
        </div>
      ) : (
        <>
          <div className="restock-options">
            {RESTOCK_OPTIONS.map((option) => (
              <Button
                key={option.type}
                label={option.label}
                variant="secondary"
                onPress={() => void screen.saveStockingOptions(option.type, true, true)}
              />
            ))}
          </div>
          {/* The controller filters each change and ignores one past the length; Enter picks no option. */}
          <TextField
            id={RESTOCK_QTY_FIELD_ID}
            label="Quantity :"
            value={state.txtQuantity}
            onChangeText={(text) => screen.RestockQtyChanged(text)}
            keyboard="numeric"
            enterKeyHint="done"
          />
          <div className="stock-labels">
            <p>SKU : {state.lblSKU}</p>
            <p>UPC : {state.lblUPC}</p>
            <p>Item : {state.lblItemName}</p>
            <p>InStore Stock : {state.lblInStoreQty}</p>
            <div className="restock-warehouse">
              <p>WareHouse Stock : {state.lblWarehouseQty}</p>
              <Button label="View Stock" variant="link" onPress={() => screen.openStockDialog()} />
            </div>
            <div className="stock-side-by-side">
              <p className="stock-one-line">Size : {state.lblSize}</p>
              <p className="stock-one-line">Pack : {state.lblPack}</p>
            </div>
            <p>Price : {state.lblPrice}</p>
          </div>
        </>
      )}
      {state.restockStockModalVisible && (
        <Modal label="Stock by facility">
          {state.lstItemStocks.length === 0 ? (
            <p className="ui-notice">{NO_STOCK_TEXT}</p>
          ) : (
            <List
              label="Stock by facility"
              items={state.lstItemStocks}
              keyOf={(row, i) => `${i}:${row.FacilityName}`}
              render={(row) => (
                <span className="restock-stock-row">
                  <span className="restock-stock-name">{row.FacilityName}</span>
                  <span className="restock-stock-qty">{row.Quantity}</span>
                </span>
              )}
            />
          )}
          <Button label="Close" variant="secondary" onPress={() => screen.closeStockDialog()} />
        </Modal>
      )}
    </ScreenFrame>
  );
}
