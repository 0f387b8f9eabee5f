/*
 * Draws the screen where a server is picked, tested or connected to, and where scan sounds and
 * vibration are switched for the device. What it shows comes from the screen object it is given,
 * and presses, picks and switches go back to that object's methods, so the component keeps nothing
 * of its own. The demo buttons are drawn while showDemoButtons is set and differ in the generation
 * name they pass.
 */
import { Button } from '../../app/ui/Button';
import { Switch } from '../../app/ui/Choices';
import { FooterText } from '../../app/ui/Footer';
import { Picker } from '../../app/ui/Picker';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import { SELECT_SERVER_TEXT, type ServerConnection } from './ServerConnection';
import './connection.css';

/** The picker's value for "---Select Server---"; a saved profile always has a name. */
const NONE = '';

/**
 * With no server selected the picker shows its first entry, whose value is the empty string.
 * Picking that entry hands null to selectServer, so the empty string never reaches it.
 */
export default function ServerConnectionView({ screen }: { screen: ServerConnection }) {
  // A hook, so it has to run on each render before any return. The picker's options and the brand
  // are read from the screen itself, not from this state.
  const state = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-ServerConnection"
      title="Server Connection"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'New Connection', text: '+', onPress: () => screen.openNewServer() }}
      busy={screen}
      footer={<FooterText text={screen.brand.footer} />}
    >
      <Picker
        id="server-picker"
        label="Server"
        value={state.selectedName ?? NONE}
        options={[{ label: SELECT_SERVER_TEXT, value: NONE }, ...screen.options]}
        onChange={(value) => screen.selectServer(value === NONE ? null : value)}
      />
      <div className="connection-buttons">
        <Button label="Test Connection" onPress={() => void screen.TestConnection()} />
        <Button label="Connect to Server" onPress={() => void screen.ConnectToServer()} />
        {state.showDemoButtons && (
          <>
            <Button
              label="Connect to BRELM 7 Demo Server"
              variant="secondary"
              onPress={() => void screen.ConnectToDemoServer('BRELM 7')}
            />
            <Button
              label="Connect to BRELM 8 Demo Server"
              variant="secondary"
              onPress={() => void screen.ConnectToDemoServer('BRELM 8')}
            />
          </>
        )}
      </div>
      <section className="connection-device" aria-labelledby="connection-device-title">
        <h2 id="connection-device-title" className="connection-device-title">
          This device
        </h2>
        <Switch
          label="Scan sounds"
          value={state.scanSounds}
          onChange={(on) => void screen.setScanSounds(on)}
        />
        <Switch label="Vibrate" value={state.vibrate} onChange={(on) => void screen.setVibrate(on)} />
      </section>
    </ScreenFrame>
  );
}
