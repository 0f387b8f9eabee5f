import type { ReactNode } from 'react';
import { Button } from '../../app/ui/Button';
import { Icon } from '../../app/ui/icons';
import { List } from '../../app/ui/List';
import { Modal } from '../../app/ui/Modal';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { Tabs } from '../../app/ui/Tabs';
import { TextField, type TextFieldProps } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import type { ItemDetail } from './ItemDetail';
import { quantityLength } from './itemDetailState';
import './items.css';

type Detail = ItemDetail;
type State = Detail['state'];

/** A value as the screen shows it; nothing for a missing one. */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A numeric input: its whole text selected on focus, dimmed and read only when locked. */
function NumberInput(
  props: Omit<TextFieldProps, 'value' | 'onChangeText'> & {
    value: unknown;
    onChange?: (text: string) => void;
    points?: boolean;
    locked?: boolean;
  },
) {
  const { value, onChange, points, locked, ...field } = props;
  const readOnly = locked || !onChange;
  return (
    <TextField
      {...field}
      value={shown(value)}
      onChangeText={(text) => onChange?.(text)}
      keyboard={points ? 'decimal' : 'numeric'}
      selectOnFocus={!readOnly}
      readOnly={readOnly}
    />
  );
}

function Pair({ children }: { children: ReactNode }) {
  return <div className="item-pair">{children}</div>;
}

function Line({ label, value, children }: { label: string; value: unknown; children?: ReactNode }) {
  return (
    <p className="item-line">
      <span className="item-key">{label}</span>
      {shown(value)}
      {children}
    </p>
  );
}

function PromotionBlock({ screen, entry }: { screen: Detail; entry: number }) {
  const rows = screen.promotionRows(entry);
  if (rows.length === 0) return null;
  return (
    <section className="item-promo" aria-label={`Sale : ${screen.selectedPromotionName}`}>
      <h3 className="item-promo-title">Sale : {screen.selectedPromotionName}</h3>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are edited in place and have no key of their own
        <div key={r} className="item-promo-row">
          <NumberInput
            id={`promo-${entry}-${r}-qty`}
            label="Quantity :"
            value={row.SaleQty}
            maxLength={5}
            onChange={(text) => screen.updateSalePromotion(text, r, entry, true)}
          />
          <span className="item-at" aria-hidden="true">
            @
          </span>
          <NumberInput
            id={`promo-${entry}-${r}-price`}
            label="Price :"
            value={row.SalePrice}
            maxLength={8}
            points
            onChange={(text) => screen.updateSalePromotion(text, r, entry, false)}
          />
        </div>
      ))}
    </section>
  );
}

function SingleFields({ screen, state }: { screen: Detail; state: State }) {
  const flags = screen.flags;
  const qtyLength = quantityLength(state.UnitType);
  return (
    <>
      <Pair>
        <NumberInput
          id="item-price"
          label="Price :"
          value={state.Price}
          points
          locked={!flags.price}
          onChange={(text) => screen.UpdateCostPriceChanged(text, 8, 'Price')}
        />
        <NumberInput
          id="item-cost"
          label="Cost :"
          value={state.Cost}
          points
          locked={!flags.cost}
          onChange={(text) => screen.UpdateCostPriceChanged(text, 8, 'Cost')}
        />
      </Pair>
      {state.bBuyAsCase && (
        <Pair>
          <NumberInput
            id="item-case-qty"
            label="Case Qty :"
            value={state.CaseQuantity}
            locked={!flags.stock}
            onChange={(text) => screen.UpdateNumberChanged(text, 8, 'CaseQuantity')}
          />
          <NumberInput id="item-case-units" label="Case Units :" value={state.CaseUnits} />
        </Pair>
      )}
      <Pair>
        <NumberInput
          id="item-qty"
          label={state.bBuyAsCase ? 'Loose Qty :' : 'Quantity :'}
          value={state.Qty}
          points={state.UnitType === 1}
          locked={!flags.stock}
          onChange={(text) => screen.UpdateNumberChanged(text, qtyLength, 'Qty')}
        />
        {state.bBuyAsCase && (
          <NumberInput id="item-total-qty" label="Total Qty :" value={state.TotalDisplayQty} />
        )}
      </Pair>
      <NumberInput
        id="item-reorder"
        label="Re-Order Level :"
        value={state.ReorderLevel}
        onChange={(text) => screen.UpdateReorderLevelChanged(text, 'ReorderLevel')}
      />
      {state.SalesPromotion.length > 0 && <PromotionBlock screen={screen} entry={0} />}
    </>
  );
}

function PackFields({ screen, state, k }: { screen: Detail; state: State; k: 1 | 2 | 3 | 4 }) {
  const flags = screen.flags;
  const qtyLength = quantityLength(state.UnitType);
  const pack = screen.packs.find((p) => p.k === k);
  if (!pack) return null;
  const id = (field: string) => `pack${k}-${field}`;
  const reorder = (
    <NumberInput
      id={id('reorder')}
      label="Re-Order Level :"
      value={pack.ReorderLevel}
      onChange={(text) => screen.UpdateReorderLevelChanged(text, `P${k}ReorderLevel`)}
    />
  );
  if (k !== 1) {
    return (
      <>
        <Pair>
          <NumberInput
            id={id('price')}
            label="Price :"
            value={pack.Price}
            points
            locked={!flags.price}
            onChange={(text) => screen.UpdateCostPriceChanged(text, 8, `P${k}Price`)}
          />
          <NumberInput id={id('cost')} label="Cost :" value={pack.Cost} points />
        </Pair>
        <Pair>
          <NumberInput
            id={id('qty')}
            label="Qty :"
            value={pack.Stock}
            points={state.UnitType === 1}
            locked={!flags.stock}
            onChange={(text) => screen.UpdateNumberChanged(text, qtyLength, `P${k}Stock`)}
          />
          {reorder}
        </Pair>
        <PromotionBlock screen={screen} entry={k - 1} />
      </>
    );
  }
  return (
    <>
      <Pair>
        <NumberInput
          id={id('price')}
          label="Price :"
          value={pack.Price}
          points
          locked={!flags.price}
          onChange={(text) => screen.UpdateCostPriceChanged(text, 8, 'P1Price')}
        />
        <NumberInput
          id={id('cost')}
          label="Cost :"
          value={pack.Cost}
          points
          maxLength={8}
          locked={!flags.cost}
          onChange={(text) => screen.recalculateMultiPackCost(text)}
        />
      </Pair>
      {state.bBuyAsCase && (
        <Pair>
          <NumberInput
            id={id('case-qty')}
            label="Case Qty :"
            value={state.P1CaseQty}
            locked={!flags.stock}
            onChange={(text) => screen.UpdateNumberChanged(text, 8, 'P1CaseQty')}
          />
          <NumberInput id={id('case-units')} label="Case Units :" value={state.CaseUnits} />
        </Pair>
      )}
      <Pair>
        <NumberInput
          id={id('qty')}
          label={state.bBuyAsCase ? 'Loose Qty :' : 'Quantity :'}
          value={state.P1BottleQty}
          points={state.UnitType === 1}
          locked={!flags.stock}
          onChange={(text) => screen.UpdateNumberChanged(text, qtyLength, 'P1BottleQty')}
        />
        {state.bBuyAsCase && <NumberInput id={id('total-qty')} label="Total Qty :" value={pack.Stock} />}
      </Pair>
      {reorder}
      <PromotionBlock screen={screen} entry={0} />
    </>
  );
}

function MatrixFields({ screen, state, index }: { screen: Detail; state: State; index: number }) {
  const row = state.MatrixItems[index];
  if (!row) return null;
  const flags = screen.flags;
  const id = (field: string) => `matrix${index}-${field}`;
  return (
    <>
      <Pair>
        <NumberInput
          id={id('price')}
          label="Price :"
          value={row.MatrixPrice}
          points
          maxLength={8}
          locked={!flags.price}
          onChange={(text) => screen.updateMatrixDetail(text, 0, index)}
        />
        <NumberInput
          id={id('cost')}
          label="Cost :"
          value={row.MatrixCost}
          points
          maxLength={8}
          locked={!flags.cost}
          onChange={(text) => screen.updateMatrixDetail(text, 1, index)}
        />
      </Pair>
      {state.bBuyAsCase && (
        <Pair>
          <NumberInput
            id={id('case-qty')}
            label="Case Qty :"
            value={row.MatrixCaseStock}
            maxLength={8}
            locked={!flags.stock}
            onChange={(text) => screen.updateMatrixDetail(text, 4, index)}
          />
          <NumberInput id={id('case-units')} label="Case Units :" value={state.CaseUnits} />
        </Pair>
      )}
      <Pair>
        <NumberInput
          id={id('qty')}
          label={state.bBuyAsCase ? 'Loose Qty :' : 'Quantity :'}
          value={row.MatrixBottleStock}
          points={state.UnitType === 1}
          locked={!flags.stock}
          onChange={(text) => screen.updateMatrixDetail(text, 5, index)}
        />
        {state.bBuyAsCase && <NumberInput id={id('total-qty')} label="Total Qty :" value={row.MatrixStock} />}
      </Pair>
      <NumberInput
        id={id('reorder')}
        label="Re-Order Level :"
        value={row.MatrixReOrderLevel}
        maxLength={5}
        onChange={(text) => screen.updateMatrixDetail(text, 3, index)}
      />
      <PromotionBlock screen={screen} entry={index} />
    </>
  );
}

function StockDialog({ screen, state }: { screen: Detail; state: State }) {
  return (
    <Modal label="Stock by facility">
      {state.lstStocks.length === 0 ? (
        <p className="ui-notice">No Stock found</p>
      ) : (
        <List
          label="Stock by facility"
          items={state.lstStocks}
          keyOf={(entry, i) => `${i}:${shown(entry.ID)}`}
          render={(entry) => (
            <span className="item-stock-line">
              <span>{shown(entry.FacilityName)}</span>
              <span>{shown(entry.Quantity)}</span>
            </span>
          )}
        />
      )}
      <Button label="Close" variant="secondary" onPress={() => screen.closeStockModal()} />
    </Modal>
  );
}

export default function ItemDetailView({ screen }: { screen: ItemDetail }) {
  const state = useScreenState(screen);
  const flags = screen.flags;
  const kind = screen.kind;
  const choices = (entries: ReadonlyArray<{ value: unknown; text: string }>) => [
    { label: '--- Select ---', value: '0' },
    ...entries.map((entry) => ({ label: entry.text, value: shown(entry.value) })),
  ];
  return (
    <ScreenFrame
      testId="screen-editItemData"
      title="Item Details"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.updateItem() }}
      busy={screen}
    >
      <div className="item-detail">
        <Line label="SKU : " value={state.SKU} />
        <div className={state.editableItemName ? 'item-name-row editing' : 'item-name-row'}>
          {state.editableItemName ? (
            <TextField
              id="item-name"
              label="Item : "
              value={state.newItemName}
              maxLength={30}
              onChangeText={(text) => screen.setNewItemName(text)}
            />
          ) : (
            <Line label="Item : " value={state.ItemName} />
          )}
          {screen.currentServer && (
            <button
              type="button"
              className="item-name-edit"
              aria-label="Edit Item-Name"
              onClick={() => screen.editItemName()}
            >
              <Icon name={state.editableItemName ? 'close' : 'edit'} size={22} />
            </button>
          )}
        </div>
        <Pair>
          <Line label="Size : " value={state.Size} />
          <Line label="Pack : " value={state.Pack} />
        </Pair>
        {flags.department && (
          <>
            <Picker
              id="item-department"
              label="Department :"
              showLabel
              value={String(state.SelectedDep)}
              options={choices(screen.departmentEntries)}
              onChange={(value) => void screen.DepartmentChanged(value)}
            />
            <Picker
              id="item-category"
              label="Category :"
              showLabel
              value={String(state.SelectedCat)}
              options={choices(screen.categoryEntries)}
              onChange={(value) => screen.setCategory(value)}
            />
          </>
        )}
        {kind === 'single' && <SingleFields screen={screen} state={state} />}
        {kind === 'multiPack' && (
          <Tabs
            tabs={screen.packs.map((pack) => ({
              key: `P${pack.k}`,
              label: pack.Name,
              content: <PackFields screen={screen} state={state} k={pack.k} />,
            }))}
            active={state.activeTab}
            onChange={(key) => screen.selectTab(key)}
          />
        )}
        {kind === 'matrix' && (
          <Tabs
            tabs={state.MatrixItems.map((row, i) => ({
              key: `M${i}`,
              label: row.MatrixName,
              content: <MatrixFields screen={screen} state={state} index={i} />,
            }))}
            active={state.activeTab}
            onChange={(key) => screen.selectTab(key)}
          />
        )}
        <div className="item-facts">
          <Line label="UPC : " value={state.MainUPC} />
          <Pair>
            <Line label="Price : " value={state.lblPrice} />
            <Line label="Cost : " value={state.lblCost} />
          </Pair>
          <Line label="In-Store Stock : " value={state.InStoreQty} />
          <Line label="Warehouse Stock : " value={state.wStock}>
            <Button label="View Stock" variant="link" onPress={() => screen.openStockModal()} />
          </Line>
        </div>
      </div>
      {state.stockModalVisible && <StockDialog screen={screen} state={state} />}
    </ScreenFrame>
  );
}
