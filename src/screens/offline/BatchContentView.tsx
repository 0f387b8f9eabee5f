/*
 * Draws the batch content screen and hands every action to its BatchContent object; nothing is
 * decided or stored here. Typed text goes to the screen's change methods, which filter it and set
 * the state that is drawn back into the inputs. The batch type chooses the extra controls: restock
 * choices for 4, case or unit and a note for 8, a total for 5 and 6. Added lines are listed below
 * the button, and deleting one passes its UPC, not its id.
 */
import { Button } from '../../app/ui/Button';
import { RadioGroup } from '../../app/ui/Choices';
import { List } from '../../app/ui/List';
import { ScanField } from '../../app/ui/ScanField';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextArea } from '../../app/ui/TextArea';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { type BatchContent, lineFieldId, NOTE_FIELD_ID, UPC_FIELD_ID, UPC_MAX } from './BatchContent';
import { lineSummary } from './batchRules';
import './offline.css';
import { RowIcon } from '../../app/ui/RowIcon';

/**
 * The value goes into RestockRadio as it is. Adding a line resets that to 0, so the choice returns
 * to Restock for each new line and the entry with 0 acts as the default.
 */
const RESTOCK_TYPES = [
  { label: 'Restock', value: 0 },
  { label: 'Release', value: 1 },
  { label: 'Order', value: 2 },
] as const;

/**
 * As with the restock types, 0 is what the inputs are reset to, so Case is selected again after
 * every added line.
 */
const CASE_OR_UNIT = [
  { label: 'Case', value: 0 },
  { label: 'Unit', value: 1 },
] as const;

export default function BatchContentView({ screen }: { screen: BatchContent }) {
  // The inputs and the list follow this state. The title, the type and the set of fields come from
  // the screen's batch and flags, which are fixed when the screen is built.
  const state = useScreenState(screen);
  const type = screen.batchType;
  // Enter runs from the UPC through the line fields, and the last of them shows "done" because
  // Enter there adds the line. The note is outside that chain, so Enter in it never adds.
  return (
    <ScreenFrame
      testId="screen-content"
      title={screen.batch?.BatchName ?? ''}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.saveOfflineBatch() }}
      busy={screen}
    >
      {/* The UPC is kept as typed: nothing searches it here. */}
      <ScanField
        id={UPC_FIELD_ID}
        label="UPC :"
        showLabel
        value={state.OfflineUPC}
        maxLength={UPC_MAX}
        enterKeyHint="next"
        onChangeText={(text) => screen.UPCChanged(text)}
        onSubmit={() => void screen.fieldEntered(UPC_FIELD_ID)}
        refusesScan={() => screen.refusesScan}
      />
      {screen.lineFields.map((f) => (
        <TextField
          key={f.input}
          id={lineFieldId(f.input)}
          label={f.label}
          showLabel
          value={state[f.input]}
          maxLength={f.maxLength}
          keyboard={f.filter === 'digits' ? 'numeric' : 'decimal'}
          selectOnFocus
          enterKeyHint={lineFieldId(f.input) === screen.oneLineFieldIds.at(-1) ? 'done' : 'next'}
          onChangeText={(text) => screen.lineInputChanged(f.input, text)}
          onSubmit={() => void screen.fieldEntered(lineFieldId(f.input))}
        />
      ))}
      {type === 4 && (
        <RadioGroup
          label="Restock type"
          options={RESTOCK_TYPES}
          value={state.RestockRadio}
          onChange={(value) => screen.setRestockRadio(value)}
        />
      )}
      {type === 8 && (
        <>
          <RadioGroup
            label="Case or unit"
            segmented
            options={CASE_OR_UNIT}
            value={state.isCaseOrUnit}
            onChange={(value) => screen.setCaseOrUnit(value)}
          />
          <TextArea
            id={NOTE_FIELD_ID}
            label="Note :"
            value={state.OfflineNote}
            onChangeText={(text) => screen.NoteChanged(text)}
          />
        </>
      )}
      {(type === 5 || type === 6) && (
        <p className="offline-total">{`Total Amount:  ${state.OfflineTotalAmount}`}</p>
      )}
      <Button label="Add Item" onPress={() => void screen.addItemInBatch()} />
      {state.BatchItems.length > 0 && (
        <>
          <p className="offline-heading">Batch-Items ({state.BatchItems.length})</p>
          <List
            label="Batch-Items"
            items={state.BatchItems}
            keyOf={(line) => String(line.BItemID)}
            render={(line) => (
              <>
                {line.UPC}
                <span className="offline-row-type">{lineSummary(type, line)}</span>
              </>
            )}
            trailing={(line) => (
              <RowIcon label="Delete" icon="delete" onPress={() => screen.deleteBatchItem(line.UPC)} />
            )}
          />
        </>
      )}
    </ScreenFrame>
  );
}
