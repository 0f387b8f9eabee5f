/*
 * Draws the new-item form from the state of a NewItem screen object and hands the user's input
 * back to that object, keeping no form data of its own. A change calls a method on the screen, the
 * screen updates its state, and useScreenState brings the new values into the next render. The
 * same methods serve the main item and the pack tabs: their first argument is 0 for the main item
 * and 1 to 3 for a pack. Small wrappers fix the keyboard and filter of number fields, and one
 * function turns the lists into picker options.
 */
import type { ReactNode } from 'react';
import { Button } from '../../app/ui/Button';
import { CheckBox, RadioGroup, Switch } from '../../app/ui/Choices';
import { Picker, type PickerOption } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { Tabs } from '../../app/ui/Tabs';
import { TextField, type TextFieldProps } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { NAME_FIELD_ID, type NewItem, type TaxNo } from './NewItem';
import './NewItem.css';

/**
 * One entry of a list held by the screen. The id may be a number or text, so it must be turned
 * into a string before it is compared with a picker value.
 */
type Entry = { value: string | number; text: string };

/**
 * Puts the placeholder before the list under the value '0', so a selection of 0 in the state shows
 * as nothing chosen. Ids become strings to match the String(...) values given to the pickers: an
 * entry { value: 2, text: 'Large' } becomes { label: 'Large', value: '2' }. An empty list leaves
 * just the placeholder. An entry with id 0 would share its value with the placeholder, so real ids
 * must differ from 0.
 */
function choices(placeholder: string, list: readonly Entry[]): PickerOption[] {
  return [
    { label: placeholder, value: '0' },
    ...list.map((e) => ({ label: e.text, value: String(e.value) })),
  ];
}

/** An amount or percentage input: decimal keyboard, digits and points, text selected on focus. */
function Amount(props: Omit<TextFieldProps, 'filter' | 'keyboard' | 'selectOnFocus'>) {
  // The caller's props are spread last and would win over the three settings before them. The Omit
  // type keeps callers from passing those three, while maxLength, readOnly and the rest go through
  // unchanged.
  return <TextField filter="decimal" keyboard="decimal" selectOnFocus {...props} />;
}

/** A quantity input: numeric keyboard, digits only, text selected on focus. */
function Quantity(props: Omit<TextFieldProps, 'filter' | 'keyboard' | 'selectOnFocus'>) {
  // Differs from Amount in letting no decimal point in, so quantities and case units stay whole
  // numbers. Callers pass the value through String(...), as the state may hold a number.
  return <TextField filter="digits" keyboard="numeric" selectOnFocus {...props} />;
}

/** Two inputs side by side: an amount and its margin or markup. */
function Pair({ children }: { children: ReactNode }) {
  return <div className="new-item-pair">{children}</div>;
}

/**
 * Puts the percent sign beside the input and not in its value, so the text stays a bare number
 * that the decimal filter accepts. The sign is hidden from screen readers, and the field is
 * announced by its label alone.
 */
function Percent({ children }: { children: ReactNode }) {
  return (
    <div className="new-item-percent">
      {children}
      <span aria-hidden="true">%</span>
    </div>
  );
}

/**
 * The values are what the state holds in newItmActiveTab and what onTabPress receives; changing
 * one here means changing it in the screen as well. The labels are for display only.
 */
const LAYOUTS = [
  { label: 'Standard', value: 'StandardJobs' },
  { label: 'Multi-pack', value: 'MultiPackJobs' },
] as const;

/**
 * The const assertion keeps the element type at 1 | 2 | 3, which packTab requires; a plain number
 * array would not compile there.
 */
const PACKS = [1, 2, 3] as const;

/**
 * Takes the screen object itself and not a copy of its state, because handlers call its methods
 * directly. Calls marked void start work that is not awaited here, such as saving or fetching a
 * UPC; their outcome reaches the form through later state changes.
 */
export default function NewItemView({ screen }: { screen: NewItem }) {
  // Subscribes the form to the screen. Without it, values read from the screen further down would
  // not be refreshed when they change.
  const state = useScreenState(screen);
  // One flag locks cost, price, margin and markup in the main form, and price, margin and markup
  // in every pack tab. Quantities, vendors, vendor codes and the case fields do not depend on it.
  const locked = !state.PFP;
  // Built once per render and shared by the main vendor picker and those in the pack tabs, so they
  // offer the same vendors.
  const vendors = choices('---Select Vendor---', state.newItemVendor);
  const packs = choices('---Select Pack---', state.newItemPack);
  // Typed as TaxNo so that chkTax followed by the number is checked as a field of the state. The
  // screen decides whether the last two boxes exist.
  const taxes: TaxNo[] = screen.showsTax4And5 ? [1, 2, 3, 4, 5] : [1, 2, 3];

  // Builds the content of one pack tab. It is called as a plain function and not used as a
  // component: a component defined inside the render would be a new type each time, and React
  // would remount its inputs and lose the focus while typing. The pack number is part of every id,
  // which keeps the labels tied to their own inputs.
  const packTab = (k: 1 | 2 | 3) => {
    // The values of a pack are read through the screen at render time and not from the state
    // snapshot. Each pack brings its own list of pack choices, separate from the one in the main
    // form.
    const { upc, selected, list, price, cost, margin, markup, qty, vendor, code } = screen.pack(k);
    // The cost here is read-only whatever the lock says, and its empty handler only satisfies the
    // required prop. Price, margin and markup follow the shared lock.
    return (
      <div className="new-item-pack">
        <div className="ui-inline">
          <TextField
            id={`new-item-upc-${k}`}
            label="Item UPC :"
            value={upc}
            maxLength={30}
            takesScan
            autoCapitalize="none"
            noCorrect
            onChangeText={(t) => screen.setUPC(k, t)}
          />
          <Button label="Auto" variant="secondary" onPress={() => void screen.GetAutoUPC(k)} />
        </div>
        <Picker
          id={`new-item-pack-${k}`}
          label={`Pack ${k} :`}
          showLabel
          value={String(selected)}
          options={choices(`---Select Pack ${k}---`, list)}
          onChange={(v) => screen.onFurtherPackChange(k, v)}
        />
        <Pair>
          <Amount
            id={`new-item-price-${k}`}
            label="Price :"
            value={price}
            maxLength={8}
            readOnly={locked}
            onChangeText={(t) => screen.setPackPrice(k, t)}
          />
          <Percent>
            <Amount
              id={`new-item-margin-${k}`}
              label=" Margin :"
              value={margin}
              readOnly={locked}
              onChangeText={(t) => screen.calculatePriceFromMargin(k, t)}
            />
          </Percent>
        </Pair>
        <Pair>
          <Amount id={`new-item-cost-${k}`} label="Cost :" value={cost} readOnly onChangeText={() => {}} />
          <Percent>
            <Amount
              id={`new-item-markup-${k}`}
              label=" Markup :"
              value={markup}
              readOnly={locked}
              onChangeText={(t) => screen.calculatePriceFromMarkup(k, t)}
            />
          </Percent>
        </Pair>
        <Quantity
          id={`new-item-qty-${k}`}
          label="Qty :"
          value={String(qty)}
          maxLength={5}
          onChangeText={(t) => screen.setQty(k, t)}
        />
        <Picker
          id={`new-item-vendor-${k}`}
          label="Vendor :"
          showLabel
          value={String(vendor)}
          options={vendors}
          onChange={(v) => screen.onVendorChange(k, v)}
        />
        <TextField
          id={`new-item-vendor-code-${k}`}
          label="Vendor Code :"
          value={code}
          maxLength={10}
          onChangeText={(t) => screen.setVendorCode(k, t)}
        />
      </div>
    );
  };

  // The frame receives the screen as its busy source, and backWhileBusy keeps the back arrow
  // working during a load, so a slow reply cannot hold the user on the form. The pack tabs are
  // present only in the multi-pack layout and the case fields only while "Buy as Case" is on. Tab
  // keys are text, so a pressed tab is looked up in PACKS to get its number back: 'Pack2' gives 2,
  // and an unknown key falls back to 1.
  return (
    <ScreenFrame
      testId="screen-newItem"
      title="New Item"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Save', icon: 'save', onPress: () => void screen.SaveNewItem() }}
      busy={screen}
      backWhileBusy
    >
      <div className="new-item">
        <RadioGroup
          label="Layout"
          segmented
          options={LAYOUTS}
          value={state.newItmActiveTab}
          onChange={(t) => screen.onTabPress(t)}
        />
        <TextField
          id="new-item-sku"
          label="Item SKU :"
          value={state.newItemSKU}
          readOnly
          onChangeText={() => {}}
        />
        <div className="ui-inline">
          <TextField
            id="new-item-upc"
            label="Item UPC :"
            value={state.newItmUPC}
            maxLength={30}
            takesScan
            autoCapitalize="none"
            noCorrect
            onChangeText={(t) => screen.setUPC(0, t)}
          />
          <Button label="Auto" variant="secondary" onPress={() => void screen.GetAutoUPC(0)} />
        </div>
        <TextField
          id={NAME_FIELD_ID}
          label="Item Name :"
          value={state.newItemName}
          maxLength={30}
          onChangeText={(t) => screen.setItemName(t)}
        />
        <Picker
          id="new-item-department"
          label="Department :"
          showLabel
          value={String(state.selectednewItmDept)}
          options={choices('---Select Department---', state.newItemDepartment)}
          onChange={(v) => void screen.onDeptChange(v)}
        />
        <Picker
          id="new-item-category"
          label="Category :"
          showLabel
          value={String(state.selectednewItmCate)}
          options={choices('---Select Category---', state.newItemCategory)}
          onChange={(v) => screen.onCateChange(v)}
        />
        <Picker
          id="new-item-size"
          label="Size :"
          showLabel
          value={String(state.selectednewItmSize)}
          options={choices('---Select Size---', state.newItemSize)}
          onChange={(v) => screen.onSizeChange(v)}
        />
        <Picker
          id="new-item-pack"
          label="Pack :"
          showLabel
          value={String(state.selectednewItmPack)}
          options={packs}
          onChange={(v) => screen.onPackChange(v)}
        />
        <Pair>
          <Amount
            id="new-item-cost"
            label="Item Cost :"
            value={state.itmCost}
            maxLength={8}
            readOnly={locked}
            onChangeText={(t) => screen.RecalculatePackCost(t)}
          />
          <Percent>
            <Amount
              id="new-item-margin"
              label="  Margin :"
              value={state.margin}
              readOnly={locked}
              onChangeText={(t) => screen.calculatePriceFromMargin(0, t)}
            />
          </Percent>
        </Pair>
        <Pair>
          <Amount
            id="new-item-price"
            label="Item Price :"
            value={state.itmPrice}
            maxLength={8}
            readOnly={locked}
            onChangeText={(t) => screen.CalculateMarginMarkupFromPrice(0, t)}
          />
          <Percent>
            <Amount
              id="new-item-markup"
              label="  Markup :"
              value={state.markup}
              readOnly={locked}
              onChangeText={(t) => screen.calculatePriceFromMarkup(0, t)}
            />
          </Percent>
        </Pair>
        <Quantity
          id="new-item-qty"
          label="Item Qty :"
          value={String(state.itmQty)}
          maxLength={5}
          onChangeText={(t) => screen.setQty(0, t)}
        />
        <Picker
          id="new-item-vendor"
          label="Vendor :"
          showLabel
          value={String(state.selectednewItemVendor)}
          options={vendors}
          onChange={(v) => screen.onVendorChange(0, v)}
        />
        <TextField
          id="new-item-vendor-code"
          label="Vendor Code :"
          value={state.newItemVendorCode}
          maxLength={10}
          onChangeText={(t) => screen.setVendorCode(0, t)}
        />
        {state.IsMultiPack && (
          <Tabs
            tabs={PACKS.map((k) => ({ key: `Pack${k}`, label: `Pack ${k}`, content: packTab(k) }))}
            active={`Pack${state.packTab}`}
            onChange={(key) => screen.setPackTab(PACKS.find((k) => `Pack${k}` === key) ?? 1)}
          />
        )}
        <Switch
          label="Prompt for Price"
          value={state.chkPromptPrice}
          onChange={() => screen.CheckForPromptPrice()}
        />
        <Switch label="Buy as Case" value={state.chkBuyCase} onChange={(on) => screen.setBuyCase(on)} />
        {state.chkBuyCase && (
          <Pair>
            <Quantity
              id="new-item-case-units"
              label="Case Units :"
              value={String(state.caseUnits)}
              maxLength={3}
              onChangeText={(t) => screen.setCaseUnits(t)}
            />
            <Amount
              id="new-item-case-cost"
              label="Case Cost :"
              value={state.caseCost}
              maxLength={8}
              onChangeText={(t) => screen.setCaseCost(t)}
            />
          </Pair>
        )}
        <div className="new-item-taxes">
          {taxes.map((n) => (
            <CheckBox
              key={n}
              label={`Tax${n}`}
              checked={state[`chkTax${n}`]}
              onChange={(on) => screen.setTax(n, on)}
            />
          ))}
        </div>
      </div>
    </ScreenFrame>
  );
}
