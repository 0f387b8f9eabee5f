import { Button } from '../../app/ui/Button';
import { ChoiceDialog } from '../../app/ui/ChoiceDialog';
import { Switch } from '../../app/ui/Choices';
import { Icon } from '../../app/ui/icons';
import { ScanField } from '../../app/ui/ScanField';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { SuggestInput } from '../../app/ui/SuggestInput';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import {
  POPI_NAME_FIELD_ID,
  POPI_PRODUCT_CODE_FIELD_ID,
  POPI_SKU_FIELD_ID,
  type PurchaseSearch,
} from './PurchaseSearch';
import './purchasing.css';

function ClearButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="ui-row-icon" aria-label={label} onClick={onPress}>
      <Icon name="close" />
    </button>
  );
}

export default function PurchaseSearchView({ screen }: { screen: PurchaseSearch }) {
  const state = useScreenState(screen);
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
      <Switch
        label="Search by Item Name"
        value={state.IsSearchByItemName}
        onChange={(on) => screen.setSearchByItemName(on)}
      />
      {state.IsSearchByItemName && (
        <SuggestInput
          id={POPI_NAME_FIELD_ID}
          label="Item Name (Type to search)"
          placeholder="Enter Item Name"
          value={state.txtItemName}
          onChangeText={(text) => void screen.changeItemName(text)}
          autoCapitalize="none"
          noCorrect
          suggestions={screen.suggestionsShown}
          labelOf={(s) => s.text}
          keyOf={(s, i) => `${i}:${s.value}`}
          onPick={(s) => void screen.pickSuggestion(s)}
          trailing={<ClearButton label="Clear Item Name" onPress={() => screen.clearItemName()} />}
        />
      )}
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
