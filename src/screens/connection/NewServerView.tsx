/*
 * Draws the form for a server profile above the list of stored ones. It keeps no state of its own:
 * each field shows a value from the screen's state and sends typing to the matching setter, which
 * changes the state and so draws the field again. Tapping a row loads it into the same form, and
 * the one button reads 'Add' or 'Update' accordingly.
 */
import { Button } from '../../app/ui/Button';
import { RadioGroup } from '../../app/ui/Choices';
import { FooterText } from '../../app/ui/Footer';
import { List } from '../../app/ui/List';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { TextField } from '../../app/ui/TextField';
import { useScreenState } from '../../app/ui/useScreen';
import { FIELD_MAX_LENGTH, type NewServer } from './NewServer';
import type { Generation } from './profiles';
import './connection.css';
import { RowIcon } from '../../app/ui/RowIcon';

/**
 * Kept outside the component, so each drawing passes the same array.
 */
const GENERATIONS: ReadonlyArray<{ label: string; value: Generation }> = [
  { label: 'BRELM 8', value: 'BRELM 8' },
  { label: 'BRELM 7', value: 'BRELM 7' },
];

export default function NewServerView({ screen }: { screen: NewServer }) {
  // Ties the component to the screen: a change of state draws it again. Row keys join position and
  // name, so two profiles of one name still get different keys, such as 0:Main and 1:Main.
  const state = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-NewServer"
      title="New Connection"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      right={{ label: 'Reset', icon: 'refresh', onPress: () => screen.resetForm() }}
      busy={screen}
      footer={<FooterText text={screen.brand.footer} />}
    >
      <RadioGroup
        label="Server generation"
        options={GENERATIONS}
        value={state.generation}
        onChange={(g) => screen.chooseGeneration(g)}
        segmented
      />
      <TextField
        id="server-name"
        label="Server Name"
        value={state.ServerName}
        maxLength={FIELD_MAX_LENGTH}
        onChangeText={(text) => screen.setServerName(text)}
        enterKeyHint="next"
        noCorrect
      />
      <TextField
        id="server-address"
        label="Server Address"
        value={state.ServerAddress}
        maxLength={FIELD_MAX_LENGTH}
        onChangeText={(text) => screen.setServerAddress(text)}
        enterKeyHint="next"
        noCorrect
      />
      <TextField
        id="server-store-code"
        label="Store Code"
        value={state.StoreCode}
        maxLength={FIELD_MAX_LENGTH}
        onChangeText={(text) => screen.setStoreCode(text)}
        enterKeyHint="done"
        noCorrect
      />
      <Button label={state.btnName} onPress={() => void screen.SaveServer()} />
      <List
        label="Servers"
        items={state.ServerList}
        keyOf={(p, i) => `${i}:${p.serverName}`}
        render={(p) => screen.rowText(p)}
        onPress={(p) => screen.editServer(p)}
        trailing={(p) => (
          <RowIcon label={`Delete ${p.serverName}`} icon="delete" onPress={() => screen.DeleteServer(p)} />
        )}
      />
    </ScreenFrame>
  );
}
