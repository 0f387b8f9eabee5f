/*
 * Draws the remote print form and hands each input to the `RemotePrinting` object, which holds the
 * state and the logic; the view keeps none of its own. Control runs one way: a handler calls a
 * method of `screen`, the state changes, and `useScreenState` brings the new state back to be
 * drawn. The queue list and the choice dialog are drawn only while the state has entries or asks
 * for the dialog.
 */
import { Button } from '../../app/ui/Button';
import { ChoiceDialog } from '../../app/ui/ChoiceDialog';
import { RadioGroup } from '../../app/ui/Choices';
import { CountField } from '../../app/ui/CountField';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextArea } from '../../app/ui/TextArea';
import { useScreenState } from '../../app/ui/useScreen';
import { PrintQueueList } from './PrintQueueList';
import { PrintSearchCard } from './PrintSearchCard';
import type { CaseOrUnit } from './printQueue';
import {
  REMOTE_QTY_FIELD_ID,
  REMOTE_QTY_MAX,
  REMOTE_SEARCH_FIELD_ID,
  type RemotePrinting,
} from './RemotePrinting';
import './labels.css';

/**
 * The values are the state's own `isCaseOrUnit` numbers: 0 queues an item as `CASES`, 1 as
 * `UNITS`. Changing a number here would change what is printed, not just the display.
 */
const CASE_OR_UNIT: ReadonlyArray<{ label: string; value: CaseOrUnit }> = [
  { label: 'Case', value: 0 },
  { label: 'Unit', value: 1 },
];

/**
 * Most fields come from `state`, but `queueCount`, `showsPrinters` and the size, pack, location
 * and in-store texts are read from `screen` during the render. Nothing here watches those by
 * themselves, so a change in them shows only when the component renders again.
 */
export default function RemotePrintingView({ screen }: { screen: RemotePrinting }) {
  const state = useScreenState(screen);
  // The picker works with strings, so `RP_ID` 2 becomes '2', and `selectedPrinter` goes through
  // `String` below to match. The first row takes '0' for no choice, so a printer with `RP_ID` 0
  // could not be told apart from it.
  const printers = [
    { label: '---Select Printer---', value: '0' },
    ...state.printersList.map((p) => ({ label: p.DisplayName, value: String(p.RP_ID) })),
  ];
  // The search and quantity ids come from the `RemotePrinting` module so that both sides name the
  // same inputs; replacing one here alone would split them. Submitting the quantity goes to
  // `quantityEntered` and not straight to `addToPrintQueue`, because Enter on a full input must
  // add nothing. The `void` calls drop their promises: the outcome reaches the user through the
  // state and the dialogs, not through a return value.
  return (
    <ScreenFrame
      testId="screen-remotePrintingPage"
      title="Remote Print"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Print', icon: 'print', onPress: () => void screen.PrintRemoteData() }}
      busy={screen}
    >
      <PrintSearchCard
        id={REMOTE_SEARCH_FIELD_ID}
        value={state.txtSearchSKU}
        onChangeText={(t) => screen.setSearchSKU(t)}
        onSearch={() => void screen.serachItemForRemotePrint()}
      />
      {screen.showsPrinters && (
        <div className="print-card">
          <Picker
            id="remote-printer"
            label="Printer :"
            showLabel
            value={String(state.selectedPrinter)}
            options={printers}
            onChange={(value) => screen.setPrinter(value)}
          />
        </div>
      )}
      <div className="ui-card print-card">
        <div className="ui-card-body print-card-body">
          <div className="print-row">
            <div className="print-case-unit">
              <RadioGroup
                label="Case or Unit"
                options={CASE_OR_UNIT}
                value={state.isCaseOrUnit}
                onChange={(value) => screen.setCaseOrUnit(value)}
                segmented
              />
            </div>
            <div className="print-add">
              <Button label="Add to Print" onPress={() => void screen.addToPrintQueue()} />
              {/* Always there, empty while the queue is, so the first add moves nothing. */}
              <span className="print-queue-count" data-testid="queue-count">
                {screen.queueCount}
              </span>
            </div>
          </div>
          <CountField
            id={REMOTE_QTY_FIELD_ID}
            label="Quantity :"
            value={state.txtQty}
            onChangeText={(t) => screen.RemotePrintQtyChanged(t, REMOTE_QTY_MAX)}
            onSubmit={() => screen.quantityEntered()}
          />
          <TextArea
            id="remote-note"
            label="Note :"
            value={state.txtNote}
            onChangeText={(t) => screen.setNote(t)}
          />
          <div>Item : {state.lblItemName}</div>
          <div className="print-pair">
            <span>Size : {screen.sizeText}</span>
            <span>Pack : {screen.packText}</span>
          </div>
          <div>Location : {screen.locationText}</div>
          <div>In-Store : {screen.inStoreText}</div>
        </div>
      </div>
      {state.remotePrintQueue.length > 0 && (
        <PrintQueueList
          queue={state.remotePrintQueue}
          onDelete={(entry) => screen.deleteItemFromPrintQueueConfirmation(entry)}
          onDeleteAll={() => screen.removeAllItemsFromPrintQueue()}
        />
      )}
      {state.packMatrixModalVisible && (
        <ChoiceDialog
          title={state.modalTitle}
          entries={state.packMatrixItems}
          onPick={(entry) => void screen.pickChoice(entry)}
          onClose={() => screen.closeChoiceDialog()}
        />
      )}
    </ScreenFrame>
  );
}
