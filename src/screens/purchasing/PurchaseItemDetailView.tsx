/*
 * Shows one found item with its cost and quantity fields and the running total. The controller
 * decides everything that changes: which fields are disabled, what a typed text becomes and what
 * the total reads. The case fields appear only for an item sold by the case, where a switch moves
 * editing between the unit pair and the case pair.
 */
import { Switch } from '../../app/ui/Choices';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { type DetailField, FIELD_RULES } from './detailRules';
import { DETAIL_FIELD_IDS, type PurchaseItemDetail } from './PurchaseItemDetail';
import './purchasing.css';

/** Two blanks before the amount, as the line has always read. */
const TOTAL_LABEL = 'Total Amount:  ';

/**
 * One cost or quantity field, wired to the controller by its field name. Typing goes through
 * `changeField`, which can reject a text and also recomputes the total; Enter goes through
 * `enterIn`, which selects the next enabled field or, on the last one, saves.
 */
function Amount({
  screen,
  field,
  label,
  disabled,
}: {
  screen: PurchaseItemDetail;
  field: DetailField;
  label: string;
  disabled: boolean;
}) {
  // Called for its subscription alone. `screen` stays the same object while its state changes, and
  // `fieldText` reads that state.
  useScreenState(screen);
  // The rule picks the keyboard here; the field's own length limit is applied in the controller,
  // apart from the fixed `maxLength` of 12 below.
  const rule = FIELD_RULES[field];
  return (
    <TextField
      id={DETAIL_FIELD_IDS[field]}
      label={label}
      value={screen.fieldText(field)}
      onChangeText={(text) => screen.changeField(field, text)}
      maxLength={12}
      keyboard={rule.filter === 'decimal' ? 'decimal' : 'numeric'}
      enterKeyHint="next"
      onSubmit={() => void screen.enterIn(field)}
      selectOnFocus
      disabled={disabled}
    />
  );
}

export default function PurchaseItemDetailView({ screen }: { screen: PurchaseItemDetail }) {
  const state = useScreenState(screen);
  // The switch never hides a pair, it only swaps which one is disabled, so both sets of numbers
  // stay visible. A case item opens with the unit pair disabled or enabled according to the
  // controller's two flags. Units in Case is always disabled and takes no part in the Enter order.
  return (
    <ScreenFrame
      testId="screen-POPIItemDetail"
      title={screen.texts.itemDetailTitle}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.back() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.saveItem() }}
      busy={screen}
    >
      <div className="ui-card popi-card">
        <div className="ui-card-body">
          <div>SKU : {state.PurchaseSKU}</div>
          <div className="popi-two-lines">UPC : {state.PurchaseUPC}</div>
          <div className="popi-two-lines">Item : {state.PurchaseItemName}</div>
          <div className="popi-pair">
            <span>Size : {state.PurchaseSize}</span>
            <span>Pack : {state.PurchasePack}</span>
          </div>
        </div>
      </div>
      <div className="popi-card">
        <div className="popi-pair">
          <Amount
            screen={screen}
            field="PurchaseUnitCost"
            label="Unit Cost :"
            disabled={state.disableUnitCostQty}
          />
          <Amount
            screen={screen}
            field="PurchaseQty"
            label="Quantity :"
            disabled={state.disableUnitCostQty}
          />
        </div>
        {state.IsCaseUnit && (
          <>
            <Switch
              label="Buy As Bottle"
              value={state.buyAsBottle}
              onChange={(on) => screen.setBuyAsBottle(on)}
            />
            <div className="popi-pair">
              <Amount
                screen={screen}
                field="PurchaseCaseCost"
                label="Case Cost :"
                disabled={state.disableCaseCostQty}
              />
              <Amount
                screen={screen}
                field="PurchaseCaseQty"
                label="Case Qty :"
                disabled={state.disableCaseCostQty}
              />
            </div>
            <Amount screen={screen} field="PurchaseUnitinCase" label="Units in Case :" disabled />
          </>
        )}
        <div className="popi-total">
          {TOTAL_LABEL}
          {state.totalPOPIAmount}
        </div>
      </div>
    </ScreenFrame>
  );
}
