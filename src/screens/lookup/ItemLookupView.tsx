/*
 * Draws the item lookup from two sources: the state value returned by useScreenState and the
 * getters on the screen object. The component keeps no state of its own, so typing, scanning,
 * picking and closing all go to screen methods, and the result comes back through the next render.
 * One layout serves the search modes, with the restock summary, the order lines and the dialogs
 * each appearing under their own condition. Handlers that return promises are marked void: nothing
 * here waits for them or handles a rejection.
 */
import { Button } from '../../app/ui/Button';
import { ChoiceDialog } from '../../app/ui/ChoiceDialog';
import type { HeaderButton } from '../../app/ui/HeaderBar';
import { ClearButton, ItemNameSearch } from '../../app/ui/ItemNameSearch';
import { EditLineDialog, OrderLineList, QuantityDialog } from '../../app/ui/OrderLines';
import { ScanField } from '../../app/ui/ScanField';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { Tabs } from '../../app/ui/Tabs';
import { useScreenState } from '../../app/ui/useScreen';
import {
  EDIT_CHOICES,
  EDIT_QTY_FIELD_ID,
  type ItemLookup,
  NAME_FIELD_ID,
  ORDER_QTY_FIELD_ID,
  SKU_FIELD_ID,
} from './ItemLookup';
import { RESTOCK_TABS } from './state';
import '../../app/ui/orderLines.css';

export default function ItemLookupView({ screen }: { screen: ItemLookup }) {
  // Getters such as showsCart, cartCount and suggestionsShown are read from screen itself, not
  // from this value, so what they show is only as fresh as the last render.
  const state = useScreenState(screen);
  // Cart and home share the single right-hand slot, so a lookup that shows the cart offers no home
  // button there. Only the cart carries a badge.
  const right: HeaderButton = screen.showsCart
    ? { label: 'Cart', icon: 'cart', badge: screen.cartCount, onPress: () => screen.openCart() }
    : { label: 'Home', icon: 'home', onPress: () => screen.openHome() };
  // The keys must equal the entries of RESTOCK_TABS, because the tab name is used below as label,
  // key and index into this object; a new tab needs its text added here too.
  const summaries = { Restock: state.strRestock, Release: state.strRelease, Order: state.strOrder };
  // Submitting the SKU field and pressing "Search" both run searchBySKU on the text already stored
  // by setSKU, while a scan passes its code directly. Each dialog is mounted only while its open
  // flag is set, so closing one removes it from the tree. SKU and quantity go through String
  // because the state may hold them as numbers: a quantity of 1 is handed over as "1". The edit
  // dialog's quantity field depends on the exact text 'Edit Quantity', which has to stay the same
  // as the choice's wording.
  return (
    <ScreenFrame
      testId="screen-updateItemSearch"
      title={screen.title}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={right}
      busy={screen}
    >
      {screen.restockBatchShown && (
        <Button label="Start New Batch" variant="secondary" onPress={() => screen.startNewBatch()} />
      )}
      <div className="ui-inline">
        <ScanField
          id={SKU_FIELD_ID}
          label="Scan Item (Or Type SKU)"
          value={state.ITEM_SKU}
          onChangeText={(text) => screen.setSKU(text)}
          onSubmit={() => void screen.searchBySKU()}
          onScan={(code) => void screen.searchScanned(code)}
        />
        <ClearButton label="Clear SKU" onPress={() => screen.clearSKU()} />
      </div>
      <Button label="Search" onPress={() => void screen.searchBySKU()} />
      <ItemNameSearch
        fieldId={NAME_FIELD_ID}
        on={state.IsSearchByItemName}
        onToggle={(on) => screen.setSearchByItemName(on)}
        name={state.ITEM_NAME}
        onName={(text) => void screen.changeItemName(text)}
        suggestions={screen.suggestionsShown}
        onPick={(s) => void screen.pickSuggestion(s)}
        onClear={() => screen.clearItemName()}
      />
      {screen.restockBatchShown && (
        <>
          <p>Current Batch : {state.RestockBatchNum}</p>
          <Tabs
            tabs={RESTOCK_TABS.map((tab) => ({
              key: tab,
              label: tab,
              content: <pre className="ui-mono">{summaries[tab]}</pre>,
            }))}
            active={state.restockTab}
            onChange={(tab) => screen.setRestockTab(tab)}
          />
        </>
      )}
      {screen.showsOrderLines && (
        <OrderLineList
          countLine={screen.orderCountLine}
          lines={state.orderLines}
          onOpen={(position) => void screen.openOrderLine(position)}
          onDelete={(position) => void screen.deleteOrderLine(position)}
          onDeleteAll={() => void screen.deleteAllOrderLines()}
        />
      )}
      {state.orderQty.open && (
        <QuantityDialog
          fieldId={ORDER_QTY_FIELD_ID}
          sku={String(state.orderQty.SKU)}
          name={state.orderQty.name}
          quantity={String(state.orderQty.quantity)}
          onQuantity={(text) => screen.orderQuantityChanged(text)}
          onEnter={() => screen.orderQuantityEntered()}
          onAdd={() => void screen.addOrderItem()}
          onClose={() => screen.closeOrderQuantity()}
        />
      )}
      {state.orderEdit.open && (
        <EditLineDialog
          fieldId={EDIT_QTY_FIELD_ID}
          choices={EDIT_CHOICES}
          choice={state.orderEdit.choice}
          quantity={String(state.orderEdit.quantity)}
          showsQuantity={state.orderEdit.choice === 'Edit Quantity'}
          onChoose={(choice) => void screen.setEditChoice(choice)}
          onQuantity={(text) => screen.editQuantityChanged(text)}
          onEnter={() => screen.editQuantityEntered()}
          onOk={() => void screen.editOk()}
          onClose={() => screen.closeEdit()}
        />
      )}
      {state.isSelectionModalOpen && (
        <ChoiceDialog
          title={state.selectionModalTitle}
          entries={state.itemSelectionList}
          onPick={(entry) => void screen.pickChoice(entry)}
          onClose={() => screen.closeChoiceDialog()}
        />
      )}
    </ScreenFrame>
  );
}
