/*
 * Draws the login form for a UserLogin screen object and keeps no state of its own. Field values
 * come from the state that useScreenState returns for that object, and each edit, press or submit
 * calls one of its methods, so typed text goes to the screen and comes back through the state. The
 * host lines, the first-start line and the store picker are drawn only when their conditions hold.
 */
import { BrandLogo } from '../../app/ui/BrandLogo';
import { Button } from '../../app/ui/Button';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import {
  NO_SERVER_LINE,
  NO_STORE,
  PASSWORD_FIELD_ID,
  SELECT_STORE_ENTRY,
  SELECT_STORE_LABEL,
  USERNAME_FIELD_ID,
  type UserLogin,
} from './UserLogin';
import './connection.css';

export default function UserLoginView({ screen }: { screen: UserLogin }) {
  // Not all that is drawn comes from this state: brand, noServerChosen and storeOptions are read
  // from the screen object itself during render, so a change to one of them shows only once
  // something renders this component again.
  const state = useScreenState(screen);
  return (
    <div className="login-screen">
      <ScreenFrame
        testId="screen-UserLogin"
        left={{ label: 'About', icon: 'info', onPress: () => screen.openAbout() }}
        right={{ label: 'Settings', icon: 'settings', onPress: () => screen.openSettings() }}
        busy={screen}
      >
        <BrandLogo brand={screen.brand} className="login-logo" />
        {screen.noServerChosen && <p className="login-first-start">{NO_SERVER_LINE}</p>}
        {state.HostName !== '' && <p className="login-host">{state.HostName}</p>}
        {state.HostAddress !== '' && <p className="login-address">{state.HostAddress}</p>}
        {state.IsBRELM8 && (
          <Picker
            id="login-store"
            label={SELECT_STORE_LABEL}
            showLabel
            value={state.selectedStore}
            options={[{ label: SELECT_STORE_ENTRY, value: NO_STORE }, ...screen.storeOptions]}
            onChange={(value) => screen.selectStore(value)}
          />
        )}
        <TextField
          id={USERNAME_FIELD_ID}
          label="Username"
          value={state.UserID}
          onChangeText={(text) => screen.setUserID(text)}
          enterKeyHint="next"
          onSubmit={() => screen.nextToPassword()}
          noCorrect
        />
        <TextField
          id={PASSWORD_FIELD_ID}
          label="Password"
          value={state.Pwd}
          onChangeText={(text) => screen.setPwd(text)}
          secure
          noCorrect
          enterKeyHint="go"
          onSubmit={() => void screen.Login()}
        />
        <Button label="Login" onPress={() => void screen.Login()} />
      </ScreenFrame>
    </div>
  );
}
