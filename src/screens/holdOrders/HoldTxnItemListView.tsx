/*
 * Draws Order Details from the state of the screen object it is given and passes what the user
 * does back to that object's methods. It holds no state itself: a press or typed text changes the
 * screen's state, and the new state is drawn through `useScreenState`. The list of lines and the
 * two dialogs appear only when that state calls for them.
 */
import { Button } from '../../app/ui/Button';
import { Modal } from '../../app/ui/Modal';
import { EditLineDialog, OrderLineList } from '../../app/ui/OrderLines';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import {
  CUSTOMER_FIELD_ID,
  CUSTOMER_MAX,
  EDIT_CHOICES,
  EDIT_QTY_FIELD_ID,
  type HoldTxnItemList,
} from './HoldTxnItemList';
import '../../app/ui/orderLines.css';
import './holdOrders.css';

export default function HoldTxnItemListView({ screen }: { screen: HoldTxnItemList }) {
  // Handlers below discard the actions' promises with `void`, so a result or failure reaches the
  // user through the screen, not through a return value here.
  const state = useScreenState(screen);
  // The saved dialog must read its counts from `success`, because a save empties `lines` in the
  // same step that opens it. `edit` decides whether the quantity field shows: only while the
  // choice is 'Edit Quantity'.
  const { success, edit } = state;
  return (
    <ScreenFrame
      testId="screen-HoldTxnItemList"
      title="Order Details"
      left={{ label: 'Back', icon: 'back', onPress: () => void screen.goBack() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.saveOrder() }}
      busy={screen}
    >
      <div className="hold-customer">
        <TextField
          id={CUSTOMER_FIELD_ID}
          label="Customer : "
          value={state.CustName}
          maxLength={CUSTOMER_MAX}
          onChangeText={(text) => screen.setCustName(text)}
        />
      </div>
      <Button label="Add Item" onPress={() => void screen.addItem()} />
      {state.lines.length > 0 && (
        <OrderLineList
          countLine={screen.countLine}
          lines={state.lines}
          onOpen={(position) => void screen.openLine(position)}
          onDelete={(position) => void screen.deleteLine(position)}
          onDeleteAll={() => void screen.deleteAll()}
        />
      )}
      {success.open && (
        <Modal label="Order saved">
          <div className="hold-saved">
            <div>Order # : {success.OrderNo}</div>
            <div>Total Items : {success.lines}</div>
            <div>Total Qty : {success.totalQty}</div>
            <div>Customer : {success.CustName}</div>
          </div>
          <Button label="OK" onPress={() => void screen.savedOk()} />
        </Modal>
      )}
      {edit.open && (
        <EditLineDialog
          fieldId={EDIT_QTY_FIELD_ID}
          choices={EDIT_CHOICES}
          choice={edit.choice}
          quantity={String(edit.quantity)}
          showsQuantity={edit.choice === 'Edit Quantity'}
          onChoose={(choice) => void screen.setEditChoice(choice)}
          onQuantity={(text) => screen.editQuantityChanged(text)}
          onEnter={() => screen.editQuantityEntered()}
          onOk={() => void screen.editOk()}
          onClose={() => screen.closeEdit()}
        />
      )}
    </ScreenFrame>
  );
}
