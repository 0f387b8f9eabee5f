/*
 * Draws the update options from the screen object's state and sends each press or pick back to one
 * of its methods, keeping no state of its own. Permissions decide whether the price, cost, stock
 * and promotion controls appear, and the department switch is shown regardless. Some controls also
 * depend on earlier choices: the promotion picker on its switch, the tax checkbox on the price
 * switch. Save hands over to the screen, which stores the choices and navigates.
 */
import { Button } from '../../app/ui/Button';
import { CheckBox, RadioGroup, Switch } from '../../app/ui/Choices';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import type { UpdateOptions } from './UpdateOptions';
import './items.css';

/**
 * The values serve to mark the highlighted segment; the change handler ignores which one was
 * pressed and just flips the mode.
 */
const QUANTITY_MODES = [
  { label: 'Update Quantity', value: 'update' },
  { label: 'Replace Quantity', value: 'replace' },
] as const;

/**
 * Turns ids into text for the picker, so 2 becomes '2'. The screen's setters look the text up
 * among the entries again to recover the id as the server sent it.
 */
const pickerOptions = (entries: ReadonlyArray<{ value: unknown; text: string }>) =>
  entries.map((entry) => ({ label: entry.text, value: String(entry.value) }));

export default function UpdateOptionsView({ screen }: { screen: UpdateOptions }) {
  // Ties the component to the screen's state, so a `set` there redraws the controls.
  const state = useScreenState(screen);
  // A getter over the session, read once per render so that all conditions below use the same
  // answer.
  const may = screen.may;
  return (
    <ScreenFrame
      testId="screen-updateItem"
      title="Update Option"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      busy={screen}
    >
      {(may.price || may.cost || may.stock) && <p className="items-hint">Please select atleast one option</p>}
      {may.price && (
        <Switch label="Update Price" value={state.chkPrice} onChange={(on) => screen.setPrice(on)} />
      )}
      {may.cost && <Switch label="Update Cost" value={state.chkCost} onChange={(on) => screen.setCost(on)} />}
      {may.stock && (
        <Switch label="Update Stock" value={state.chkStock} onChange={(on) => screen.setStock(on)} />
      )}
      {may.stock && (
        <RadioGroup
          label="Quantity"
          segmented
          options={QUANTITY_MODES}
          value={state.isUpdateQty ? 'update' : 'replace'}
          onChange={() => screen.flipQuantityMode()}
        />
      )}
      <Switch label="Update Department" value={state.chkDep} onChange={(on) => screen.setDepartment(on)} />
      {may.stock && (
        <Picker
          id="update-facility"
          label="Update Stock for selected Facility only"
          showLabel
          value={String(state.selectedFacility)}
          options={pickerOptions(screen.facilityChoices)}
          onChange={(value) => screen.setFacility(value)}
        />
      )}
      {screen.promotionShown && (
        <Switch
          label="Sales Promotion"
          value={state.isUpdateSalesPromotion}
          onChange={() => void screen.toggleSalesPromotion()}
        />
      )}
      {screen.promotionShown && state.isUpdateSalesPromotion && (
        <Picker
          id="update-promotion"
          label="Promotion"
          value={String(state.selectedPromotion)}
          options={pickerOptions(state.salePromotions)}
          onChange={(value) => screen.setPromotion(value)}
        />
      )}
      {state.chkPrice && (
        <CheckBox
          label="Accept tax-inclusive price"
          checked={state.isTaxInclusiveChecked}
          onChange={(checked) => screen.setTaxInclusive(checked)}
        />
      )}
      <Button label="Save" onPress={() => void screen.updateItemNow()} />
    </ScreenFrame>
  );
}
