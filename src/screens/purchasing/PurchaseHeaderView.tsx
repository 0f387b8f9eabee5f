/*
 * Draws the purchase header and passes each edit and press to its controller, keeping no state of
 * its own. Titles and labels come from the controller's texts, which differ between order and
 * invoice. The vendor picker works in list positions instead of vendor values.
 */
import { Button } from '../../app/ui/Button';
import { DateField } from '../../app/ui/DateField';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { NO_VENDOR_LABEL, ORDER_NO_MAX } from './header';
import { ORDER_NO_FIELD_ID, type PurchaseHeader } from './PurchaseHeader';
import './purchasing.css';

export default function PurchaseHeaderView({ screen }: { screen: PurchaseHeader }) {
  // `texts` and `vendorPosition` are getters computed from the controller's state, so they are
  // read afresh on each render this subscription causes.
  const state = useScreenState(screen);
  const texts = screen.texts;
  // The choice holds positions; the controller maps them back to each vendor's own `value`.
  const vendors = [
    { label: NO_VENDOR_LABEL, value: '0' },
    ...state.allVendorList.map((v, i) => ({ label: v.text, value: String(i + 1) })),
  ];
  // The picker deals in text, so the position is converted both ways: the second vendor has option
  // '2', and choosing it calls `chooseVendorAt(2)`. '0' stands for no vendor.
  return (
    <ScreenFrame
      testId="screen-POPIHeader"
      title={texts.headerTitle}
      left={{ label: 'Back', icon: 'back', onPress: () => screen.back() }}
      right={{ label: 'Home', icon: 'home', onPress: () => void screen.goHome() }}
      busy={screen}
    >
      <div className="ui-card popi-card">
        <div className="ui-card-body">
          <Picker
            id="popi-vendor"
            label="Vendor :"
            showLabel
            value={String(screen.vendorPosition)}
            options={vendors}
            onChange={(value) => screen.chooseVendorAt(Number(value))}
          />
          <TextField
            id={ORDER_NO_FIELD_ID}
            label={texts.numberLabel}
            value={state.txtOrderNo}
            maxLength={ORDER_NO_MAX}
            onChangeText={(t) => screen.setOrderNo(t)}
            autoCapitalize="none"
            noCorrect
          />
          <DateField
            id="popi-date"
            label={texts.dateLabel}
            value={state.orderDate}
            onChange={(date) => screen.setOrderDate(date)}
          />
          <Button label="Save" onPress={() => void screen.saveHeader()} />
        </div>
      </div>
    </ScreenFrame>
  );
}
