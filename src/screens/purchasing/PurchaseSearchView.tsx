/*
 * Renders the purchase item search for a `PurchaseSearch` and keeps no state of its own. Field
 * texts, the name toggle and the dialog's contents come from the screen's state, and edits,
 * clears, searches and picks go back to the screen's methods. A change becomes visible when those
 * methods set new state and the component renders again. The SKU field, the product code field and
 * the Search button share one search action.
 */
import { Button } from '../../app/ui/Button';
import { ChoiceDialog } from '../../app/ui/ChoiceDialog';
import { ClearButton, ItemNameSearch } from '../../app/ui/ItemNameSearch';
import { ScanField } from '../../app/ui/ScanField';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import {
  POPI_NAME_FIELD_ID,
  POPI_PRODUCT_CODE_FIELD_ID,
  POPI_SKU_FIELD_ID,
  type PurchaseSearch,
} from './PurchaseSearch';
import './purchasing.css';

export default function PurchaseSearchView({ screen }: { screen: PurchaseSearch }) {
  // `suggestionsShown` is worked out from `ITEM_LIST` and `txtItemName`, both part of this state,
  // so it moves along with it. `title` is read from the session instead, which is not part of this
  // state.
  const state = useScreenState(screen);
  // Submitting either field searches with both texts, so an SKU still in its field goes along with
  // a typed product code. The choice dialog exists only while `isPOPIModalOpen` is true; closing
  // it leaves its title and entries in the state.
  return (
    <ScreenFrame
      testId="screen-POPIItemSearch"
      title={screen.title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.back() }}
      right={{ label: 'Refresh', icon: 'refresh', onPress: () => void screen.clearAll() }}
      busy={screen}
    >
      <div className="ui-inline">
        <ScanField
          id={POPI_SKU_FIELD_ID}
          label="Scan Item (Or Type SKU)"
          value={state.txtItemSKU}
          onChangeText={(text) => screen.setSKU(text)}
          onSubmit={() => void screen.searchItem()}
        />
        <ClearButton label="Clear SKU" onPress={() => screen.clearSKU()} />
      </div>
      <div className="ui-inline">
        <TextField
          id={POPI_PRODUCT_CODE_FIELD_ID}
          label="Product Code"
          value={state.txtProductCode}
          onChangeText={(text) => screen.setProductCode(text)}
          enterKeyHint="search"
          onSubmit={() => void screen.searchItem()}
          autoCapitalize="none"
          noCorrect
          takesScan="submit"
        />
        <ClearButton label="Clear Product Code" onPress={() => screen.clearProductCode()} />
      </div>
      <Button label="Search" onPress={() => void screen.searchItem()} />
      <ItemNameSearch
        fieldId={POPI_NAME_FIELD_ID}
        on={state.IsSearchByItemName}
        onToggle={(on) => screen.setSearchByItemName(on)}
        name={state.txtItemName}
        onName={(text) => void screen.changeItemName(text)}
        suggestions={screen.suggestionsShown}
        onPick={(s) => void screen.pickSuggestion(s)}
        onClear={() => screen.clearItemName()}
      />
      {state.isPOPIModalOpen && (
        <ChoiceDialog
          title={state.POPIModalTitle}
          entries={state.POPIModalItems}
          onPick={(entry) => void screen.pickChoice(entry)}
          onClose={() => screen.closeChoiceDialog()}
        />
      )}
    </ScreenFrame>
  );
}
