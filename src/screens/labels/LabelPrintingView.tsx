/*
 * Draws the label printing form from the screen object's state and passes each key press, tap and
 * edit back to that object, keeping no state of its own. An edit goes through a setter on the
 * screen and returns as the field's new value, so a rejected character never stays in the labels
 * input. One choice dialog serves both item choices and label types; the screen decides what a
 * pick means.
 */
import { Button } from '../../app/ui/Button';
import { ChoiceDialog } from '../../app/ui/ChoiceDialog';
import { CountField } from '../../app/ui/CountField';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import {
  LABEL_QTY_FIELD_ID,
  LABEL_QTY_MAX,
  LABEL_SEARCH_FIELD_ID,
  type LabelPrinting,
} from './LabelPrinting';
import { PrintSearchCard } from './PrintSearchCard';
import './labels.css';

export default function LabelPrintingView({ screen }: { screen: LabelPrinting }) {
  // For drawing only: the handlers below call the screen, which reads its own current state when
  // they run.
  const state = useScreenState(screen);
  // Worked out anew on each draw. An empty list leaves the whole printer card out, and the
  // captions serve as React keys, so they must differ from one another.
  const printers = screen.printerLines;
  // "Print" passes -1, meaning no label type yet, while Enter goes through `labelsEntered`, whose
  // boolean is handed back to the field. The dialog is mounted only while its flag is set, so
  // entries left in the state after "Close" are not shown.
  return (
    <ScreenFrame
      testId="screen-printLabel"
      title="Label Printing"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Refresh', icon: 'refresh', onPress: () => screen.refresh() }}
      busy={screen}
    >
      <PrintSearchCard
        id={LABEL_SEARCH_FIELD_ID}
        value={state.labelSearchSKU}
        onChangeText={(text) => screen.setSearchSKU(text)}
        onSearch={() => void screen.serachItemToPrintLabel()}
      />
      <div className="ui-card print-card">
        <div className="ui-card-body print-card-body">
          <div className="print-row">
            <CountField
              id={LABEL_QTY_FIELD_ID}
              label="No. of Labels :"
              value={state.labelQty}
              onChangeText={(text) => screen.LabelPrintQtyChanged(text, LABEL_QTY_MAX)}
              onSubmit={() => screen.labelsEntered()}
            />
            <Button label="Print" onPress={() => void screen.printItemLabel(-1)} />
          </div>
          <div className="print-pair">
            <span className="print-sku">SKU : {state.labelSKU}</span>
            <span>UPC : {state.labelUPC}</span>
          </div>
          <div>Item : {state.labelItemName}</div>
          <div className="print-pair">
            <span>Size : {state.labelSize}</span>
            <span>Pack : {state.labelPack}</span>
          </div>
        </div>
      </div>
      {printers.length > 0 && (
        <div className="ui-card print-card">
          <div className="ui-card-body print-card-body">
            {printers.map((line) => (
              <div key={line.caption}>
                <div className="ui-label">{line.caption}</div>
                <div className="print-printer-name">{line.name}</div>
              </div>
            ))}
          </div>
        </div>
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
