/*
 * Draws the new-batch form, the list of batches kept on the device and the upload dialog, all from
 * the state of one screen object. Inputs and buttons only call that object's methods; a changed
 * value comes back through its state on a later render, so text shortened there also shows
 * shortened here. The chosen type decides which extra fields appear, and the batch list and the
 * dialog have conditions of their own.
 */
import { Button } from '../../app/ui/Button';
import { RadioGroup } from '../../app/ui/Choices';
import { DateField } from '../../app/ui/DateField';
import { List } from '../../app/ui/List';
import { Modal } from '../../app/ui/Modal';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { BATCH_NAME_ID, BATCH_NAME_MAX, type BatchType, POPI_NUMBER_ID, POPI_NUMBER_MAX } from './BatchType';
import { batchRowText, isPurchaseType } from './batchRules';
import './offline.css';
import { RowIcon } from '../../app/ui/RowIcon';

/**
 * The values go unchanged into isUpdateOrReplace. 0 is also what each focus resets the form to, so
 * "Update Quantity" is the choice that stands when the user touches nothing.
 */
const QUANTITY_MODES = [
  { label: 'Update Quantity', value: 0 },
  { label: 'Replace Quantity', value: 1 },
] as const;

export default function BatchTypeView({ screen }: { screen: BatchType }) {
  const state = useScreenState(screen);
  // 0 means no type is chosen yet and matches the picker's first entry. Picker values are text, so
  // the number is written with String and read back with Number: '5' becomes 5. Changing the type
  // hides fields but does not clear them; a number typed for an order is still in the state after
  // a switch to a stock count, and newBatch leaves it out.
  const type = state.selectedBatchType;
  // Only the captions depend on this. Types 5 and 6 share the same number and date in the state,
  // so switching from order to invoice keeps what was typed.
  const order = type === 5;
  // In the dialog the picker hands back text, and onlineDropdownChange looks up the list entry
  // whose value has that text, so the state keeps the value in its own type. With no match, as
  // with the placeholder '0' in a list without such a value, it falls back to 0.
  return (
    <ScreenFrame
      testId="screen-header"
      title="Batch Type"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Next', icon: 'next', onPress: () => void screen.goToNextStep() }}
      busy={screen}
    >
      <Picker
        id="offline-batch-type"
        label="Batch Type :"
        showLabel
        value={String(type)}
        options={[
          { label: '---Select Batch-Type---', value: '0' },
          ...state.BatchTypeList.map((t) => ({ label: t.name, value: String(t.value) })),
        ]}
        onChange={(value) => screen.setBatchType(Number(value))}
      />
      <TextField
        id={BATCH_NAME_ID}
        label="Batch Name :"
        showLabel
        value={state.BatchName}
        maxLength={BATCH_NAME_MAX}
        onChangeText={(text) => screen.BatchNameChanged(text)}
      />
      {type === 1 && state.allowStockChange && (
        <RadioGroup
          label="Quantity"
          segmented
          options={QUANTITY_MODES}
          value={state.isUpdateOrReplace}
          onChange={(value) => screen.setUpdateOrReplace(value)}
        />
      )}
      {isPurchaseType(type) && (
        <>
          <TextField
            id={POPI_NUMBER_ID}
            label={order ? 'Order # :' : 'Invoice # :'}
            showLabel
            value={state.POPINumber}
            maxLength={POPI_NUMBER_MAX}
            onChangeText={(text) => screen.POPINumberChanged(text)}
          />
          <DateField
            id="offline-popi-date"
            label={order ? 'Order Date :' : 'Invoice Date :'}
            value={state.POPIDate}
            onChange={(date) => screen.POPIDateChanged(date)}
          />
        </>
      )}
      {state.allLocalBatches.length > 0 && (
        <>
          <p className="offline-heading">Current Batches ({state.allLocalBatches.length})</p>
          <List
            label="Current Batches"
            items={state.allLocalBatches}
            keyOf={(row) => String(row.BatchID)}
            render={(row) => (
              <>
                {batchRowText(row)}
                <span className="offline-row-type">{row.BatchTypeName}</span>
              </>
            )}
            onPress={(row) => screen.batchPressed(row)}
            trailing={(row) => (
              <RowIcon label="Delete" icon="delete" onPress={() => screen.deleteBatch(row)} />
            )}
          />
        </>
      )}
      {state.onlineModalVisible && (
        <Modal label={state.onlineModalLabel}>
          <p className="offline-dialog-name">{state.onlineModalBatchName}</p>
          <Picker
            id="offline-online-parameter"
            label={state.onlineModalLabel}
            value={String(state.selectedOnlineParameter)}
            options={[
              { label: `---Please ${state.onlineModalLabel}---`, value: '0' },
              ...state.onlineParametersList.map((e) => ({ label: e.text, value: String(e.value) })),
            ]}
            onChange={(value) => screen.onlineDropdownChange(value)}
          />
          <div className="offline-dialog-buttons">
            <Button label="Close" variant="secondary" onPress={() => screen.onlineClose()} />
            <Button label="Done" onPress={() => void screen.onlineDone()} />
          </div>
        </Modal>
      )}
    </ScreenFrame>
  );
}
