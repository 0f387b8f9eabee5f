/*
 * Draws the stock count of an EnterStock controller and keeps no state of its own. Typed text goes
 * to the controller, which filters it, and the field shows the txtStock that results. Enter and
 * the Save icon end in the same save, but Enter first passes the length check in qtyEntered.
 */
import { CountField } from '../../app/ui/CountField';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import { type EnterStock, STOCK_QTY_FIELD_ID } from './EnterStock';
import './stock.css';

export default function EnterStockView({ screen }: { screen: EnterStock }) {
  // The keyboard and the last scan below are getters worked out from the controller's state, so
  // they are read from screen, not from this value.
  const state = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-itemStockCount"
      title="Enter Stock"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.SaveQtyCount() }}
      busy={screen}
    >
      {/* The controller filters each change and ignores one past the length. */}
      <CountField
        id={STOCK_QTY_FIELD_ID}
        label="New Stock :"
        value={state.txtStock}
        onChangeText={(text) => screen.StockCountQtyChanged(text)}
        keyboard={screen.keyboard}
        onSubmit={() => void screen.qtyEntered()}
      />
      <div className="stock-labels">
        <p>last Scan Stock : {screen.lastScanShown}</p>
        <p>SKU : {state.lblSKU}</p>
        <p>UPC : {state.lblUPC}</p>
        <p>Item : {state.lblItemName}</p>
        <div className="stock-side-by-side">
          <p className="stock-two-lines">Size : {state.lblSize}</p>
          <p className="stock-two-lines">Pack : {state.lblPack}</p>
        </div>
        <p>Price : {state.lblPrice}</p>
      </div>
    </ScreenFrame>
  );
}
