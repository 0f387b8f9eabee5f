/*
 * Draws the policy screen as two switches and a save button under a titled header. Switch values
 * come from the screen's state and changes go back through its setters, so a toggle stays local
 * until "Save Policy" sends both values.
 */
import { Button } from '../../app/ui/Button';
import { Switch } from '../../app/ui/Choices';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import type { Policy } from './Policy';

export default function PolicyView({ screen }: { screen: Policy }) {
  const state = useScreenState(screen);
  return (
    <ScreenFrame
      testId="screen-policyPage"
      title="Policy SetUp"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      busy={screen}
    >
      <Switch
        label="Perform extended item search"
        value={state.Extended}
        onChange={(v) => screen.setExtended(v)}
      />
      <Switch label="Convert UPCE to UPCA" value={state.EtoA} onChange={(v) => screen.setEtoA(v)} />
      <Button label="Save Policy" onPress={() => screen.SavePolicy()} />
    </ScreenFrame>
  );
}
