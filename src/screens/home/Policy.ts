import type { App } from '../../app/App';
import { comonBackPressed } from '../../app/backGuard';
import { Screen, type ScreenState } from '../../app/Screen';
import { okAlert } from '../../app/ui';

export interface PolicyState extends ScreenState {
  /** "Perform extended item search". */
  Extended: boolean;
  /** "Convert UPCE to UPCA". */
  EtoA: boolean;
}

export const POLICY_SAVED_MESSAGE = 'Policy Saved successfully';

/** The server's extended-search policy: shown as two switches, sent back as they stand. */
export class Policy extends Screen<PolicyState> {
  readonly route = 'policyPage' as const;
  state: PolicyState = { busy: true, Extended: false, EtoA: false };

  constructor(app: App, params: object) {
    super(app, params);
  }

  override focus(): Promise<void> {
    return this.loadPolicy();
  }

  override back(): boolean {
    return comonBackPressed();
  }

  /** Every visit shows the server's values; a failed load leaves the switches as they were. */
  async loadPolicy(): Promise<void> {
    await this.request(() => this.api.session.GetPolicyData(), {
      onOk: (policy) => {
        if (policy) this.set({ Extended: policy.ExtendedSearch, EtoA: policy.IsConvertable });
      },
    });
  }

  setExtended(value: boolean): void {
    this.set({ Extended: value });
  }

  setEtoA(value: boolean): void {
    this.set({ EtoA: value });
  }

  /** "Save Policy". */
  readonly SavePolicy = this.action(async () => {
    const { Extended, EtoA } = this.state;
    await this.request(() => this.api.session.SavePolicy(Extended, EtoA), {
      onOk: () => this.alert(okAlert(POLICY_SAVED_MESSAGE, undefined, true)),
    });
  });

  /** The plain back arrow of the header: one screen back. */
  goBack(): void {
    this.app.nav.goBack();
  }
}
