/*
 * Draws the item editor from a screen object that owns the data, while the components here keep no
 * state of their own. The root component subscribes to that object and hands it down with its
 * current state, and each edit goes back as a method call whose result arrives with the next
 * render. The item's kind picks one of three layouts: a single set of fields, a tab per pack or a
 * tab per matrix variant. All three only map their own state fields onto StockRow, which fixes the
 * order of the inputs and adds the promotion rows. The screen's flags lock inputs or hide the
 * department pickers.
 */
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
/**
 * Derived from the screen's own property, so a state field renamed there stops compiling here.
 */
type State = Detail['state'];

/** A value as the screen shows it; nothing for a missing one. */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A numeric input: its whole text selected on focus, dimmed and read only when locked. */
function NumberInput(
  props: Omit<TextFieldProps, 'value' | 'onChangeText'> & {
    /**
     * Numbers and text are both accepted, as shown turns either into text: 0 appears as "0", null
     * as an empty input.
     */
    value: unknown;
    /**
     * Leaving it out makes the input read only, which is how computed figures such as the total
     * are shown.
     */
    onChange?: (text: string) => void;
    /**
     * Chooses the decimal keyboard and nothing else; cleaning the typed text is left to the
     * handler.
     */
    points?: boolean;
    locked?: boolean;
  },
) {
  // The four props handled here are taken out so that the rest, such as id, label and maxLength,
  // can be spread onto TextField unchanged.
  const { value, onChange, points, locked, ...field } = props;
  // Either reason is enough: a lock overrides a handler that is present, and a missing handler
  // needs no lock.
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

/**
 * Labels bring their own trailing space, since nothing is put between label and value. Children
 * follow the value inside the same paragraph.
 */
function Line({ label, value, children }: { label: string; value: unknown; children?: ReactNode }) {
  return (
    <p className="item-line">
      <span className="item-key">{label}</span>
      {shown(value)}
      {children}
    </p>
  );
}

/**
 * The entry says whose promotions to show: 0 for a single item, the pack number less one for a
 * pack, the row index for a matrix variant. Both inputs of a row report to updateSalePromotion,
 * whose last argument is true for the quantity and false for the price.
 */
function PromotionBlock({ screen, entry }: { screen: Detail; entry: number }) {
  const rows = screen.promotionRows(entry);
  // Without rows the heading goes too, so an item or tab with no promotion shows no empty sale
  // block.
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

/** One input of a stock row: its value, its handler (none: read only) and its limits. */
interface RowField {
  /**
   * A RowField is spread straight into NumberInput, so its keys must stay the same as that
   * component's prop names.
   */
  value: unknown;
  onChange?: (text: string) => void;
  locked?: boolean;
  /**
   * Limits the input itself. Several fields leave it out and pass a length to the screen's method
   * instead.
   */
  maxLength?: number;
}

/**
 * The fields of one price-and-stock row, which a single item has once and a multi-pack item and a
 * matrix item have per tab: price and cost, the case quantity where the item is bought by the case,
 * the quantity, the reorder level and the promotion rows of its entry.
 */
function StockRow({
  screen,
  prefix,
  price,
  cost,
  byCase,
  qty,
  reorder,
  reorderBesideQty,
  promotionEntry,
}: {
  /**
   * Needed only for the promotion block; the other inputs get their handlers through the row
   * fields.
   */
  screen: Detail;
  /** The ids' prefix: `item`, `pack2`, `matrix0`. */
  prefix: string;
  price: RowField;
  cost: RowField;
  /** Bought by the case: the case quantity beside the case units, the total beside the quantity. */
  byCase?: { caseQty: RowField; caseUnits: unknown; total: unknown };
  /**
   * Label and keyboard come from the caller because both vary: the label with buying by the case,
   * the keyboard with the unit type.
   */
  qty: RowField & { label: string; points: boolean };
  reorder: RowField;
  /** Packs 2 to 4, which are never counted by the case, show the reorder level beside the quantity. */
  reorderBesideQty?: boolean;
  promotionEntry: number;
}) {
  // With prefix pack2 the cost input becomes pack2-cost. The prefix keeps ids apart between tabs,
  // and the tests look inputs up by them.
  const id = (field: string) => `${prefix}-${field}`;
  // Built once and placed in one of two spots, inside the quantity pair or on its own below it,
  // never both.
  const reorderInput = <NumberInput id={id('reorder')} label="Re-Order Level :" {...reorder} />;
  return (
    <>
      <Pair>
        <NumberInput id={id('price')} label="Price :" points {...price} />
        <NumberInput id={id('cost')} label="Cost :" points {...cost} />
      </Pair>
      {byCase && (
        <Pair>
          <NumberInput id={id('case-qty')} label="Case Qty :" {...byCase.caseQty} />
          <NumberInput id={id('case-units')} label="Case Units :" value={byCase.caseUnits} />
        </Pair>
      )}
      <Pair>
        <NumberInput id={id('qty')} {...qty} />
        {byCase && <NumberInput id={id('total-qty')} label="Total Qty :" value={byCase.total} />}
        {reorderBesideQty && reorderInput}
      </Pair>
      {!reorderBesideQty && reorderInput}
      <PromotionBlock screen={screen} entry={promotionEntry} />
    </>
  );
}

/** "Loose Qty :" beside a case quantity, else "Quantity :". */
const qtyLabel = (state: State) => (state.bBuyAsCase ? 'Loose Qty :' : 'Quantity :');

/**
 * The string given to each handler names the state field to write, so it has to match the field
 * the value is read from.
 */
function SingleFields({ screen, state }: { screen: Detail; state: State }) {
  const flags = screen.flags;
  return (
    <StockRow
      screen={screen}
      prefix="item"
      price={{
        value: state.Price,
        locked: !flags.price,
        onChange: (text) => screen.UpdateCostPriceChanged(text, 8, 'Price'),
      }}
      cost={{
        value: state.Cost,
        locked: !flags.cost,
        onChange: (text) => screen.UpdateCostPriceChanged(text, 8, 'Cost'),
      }}
      byCase={
        state.bBuyAsCase
          ? {
              caseQty: {
                value: state.CaseQuantity,
                locked: !flags.stock,
                onChange: (text) => screen.UpdateNumberChanged(text, 8, 'CaseQuantity'),
              },
              caseUnits: state.CaseUnits,
              total: state.TotalDisplayQty,
            }
          : undefined
      }
      qty={{
        label: qtyLabel(state),
        value: state.Qty,
        points: state.UnitType === 1,
        locked: !flags.stock,
        // The permitted length depends on the unit type, unlike the fixed 8 of the case quantity.
        onChange: (text) => screen.UpdateNumberChanged(text, quantityLength(state.UnitType), 'Qty'),
      }}
      reorder={{
        value: state.ReorderLevel,
        // No flag locks the reorder level, so it stays editable when all other changes are
        // forbidden.
        onChange: (text) => screen.UpdateReorderLevelChanged(text, 'ReorderLevel'),
      }}
      promotionEntry={0}
    />
  );
}

/**
 * Pack 1 differs from the rest: its cost is typed and its stock can be split into cases and loose
 * units. Packs 2 to 4 have a single stock figure and a cost that is only shown.
 */
function PackFields({ screen, state, k }: { screen: Detail; state: State; k: 1 | 2 | 3 | 4 }) {
  const flags = screen.flags;
  // Looked up by the pack's own number, not by its position in the list; a pack the item lacks
  // draws nothing.
  const pack = screen.packs.find((p) => p.k === k);
  if (!pack) return null;
  const qtyLength = quantityLength(state.UnitType);
  const points = state.UnitType === 1;
  const price: RowField = {
    value: pack.Price,
    locked: !flags.price,
    // For k = 2 this writes P2Price. The price and the reorder level work alike for all four
    // packs, so they are prepared before the branch.
    onChange: (text) => screen.UpdateCostPriceChanged(text, 8, `P${k}Price`),
  };
  const reorder: RowField = {
    value: pack.ReorderLevel,
    onChange: (text) => screen.UpdateReorderLevelChanged(text, `P${k}ReorderLevel`),
  };
  // The cost below has no handler and is therefore read only whatever the cost flag says. The
  // promotion entry is k - 1, so pack 2 uses entry 1.
  if (k !== 1) {
    return (
      <StockRow
        screen={screen}
        prefix={`pack${k}`}
        price={price}
        cost={{ value: pack.Cost }}
        qty={{
          label: 'Qty :',
          value: pack.Stock,
          points,
          locked: !flags.stock,
          onChange: (text) => screen.UpdateNumberChanged(text, qtyLength, `P${k}Stock`),
        }}
        reorder={reorder}
        reorderBesideQty
        promotionEntry={k - 1}
      />
    );
  }
  return (
    <StockRow
      screen={screen}
      prefix="pack1"
      price={price}
      cost={{
        value: pack.Cost,
        maxLength: 8,
        locked: !flags.cost,
        // Goes through its own method because the costs of the larger packs follow from this one;
        // a plain field update would leave them behind.
        onChange: (text) => screen.recalculateMultiPackCost(text),
      }}
      byCase={
        state.bBuyAsCase
          ? {
              caseQty: {
                value: state.P1CaseQty,
                locked: !flags.stock,
                // Cases and loose units are edited as separate fields, while the pack's Stock is
                // shown read only as their total.
                onChange: (text) => screen.UpdateNumberChanged(text, 8, 'P1CaseQty'),
              },
              caseUnits: state.CaseUnits,
              total: pack.Stock,
            }
          : undefined
      }
      qty={{
        label: qtyLabel(state),
        value: state.P1BottleQty,
        points,
        locked: !flags.stock,
        onChange: (text) => screen.UpdateNumberChanged(text, qtyLength, 'P1BottleQty'),
      }}
      reorder={reorder}
      promotionEntry={0}
    />
  );
}

function MatrixFields({ screen, state, index }: { screen: Detail; state: State; index: number }) {
  const row = state.MatrixItems[index];
  // An index past the end of the rows draws nothing.
  if (!row) return null;
  const flags = screen.flags;
  // Builds the handler for one column of this row: 0 is the price, 1 the cost, 3 the reorder
  // level, 4 the case stock and 5 the loose stock. No input here edits column 2, so the type
  // leaves it out.
  const change = (column: 0 | 1 | 3 | 4 | 5) => (text: string) =>
    screen.updateMatrixDetail(text, column, index);
  return (
    <StockRow
      screen={screen}
      prefix={`matrix${index}`}
      price={{ value: row.MatrixPrice, maxLength: 8, locked: !flags.price, onChange: change(0) }}
      cost={{ value: row.MatrixCost, maxLength: 8, locked: !flags.cost, onChange: change(1) }}
      byCase={
        state.bBuyAsCase
          ? {
              caseQty: {
                value: row.MatrixCaseStock,
                maxLength: 8,
                locked: !flags.stock,
                onChange: change(4),
              },
              caseUnits: state.CaseUnits,
              total: row.MatrixStock,
            }
          : undefined
      }
      qty={{
        label: qtyLabel(state),
        value: row.MatrixBottleStock,
        points: state.UnitType === 1,
        locked: !flags.stock,
        onChange: change(5),
      }}
      reorder={{ value: row.MatrixReOrderLevel, maxLength: 5, onChange: change(3) }}
      promotionEntry={index}
    />
  );
}

/**
 * Mounted only while stockModalVisible is set, which closeStockModal is there to end. List keys
 * join the position to the ID, so entries with a repeated or missing ID still get distinct keys.
 */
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
  // Ties this component to the screen's changes; the children get the state as a prop and need no
  // subscription of their own.
  const state = useScreenState(screen);
  const flags = screen.flags;
  const kind = screen.kind;
  // Puts the placeholder, with value '0', ahead of the entries. Values become text because the
  // pickers compare text: a department 1 is offered as '1' and matches String(state.SelectedDep).
  const choices = (entries: ReadonlyArray<{ value: unknown; text: string }>) => [
    { label: '--- Select ---', value: '0' },
    ...entries.map((entry) => ({ label: entry.text, value: shown(entry.value) })),
  ];
  // The name is either a line or an input, depending on editableItemName, and its toggle button
  // needs a currentServer. Tab keys are P plus the pack number or M plus the row index, and
  // activeTab must hold one of the same form for a tab to be selected. The void before updateItem
  // and DepartmentChanged drops their results, so nothing here waits for them or handles a
  // failure.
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
