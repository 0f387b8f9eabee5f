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

  override create(): void {
    this.set({ busy: false });
  }

  override focus(): Promise<void> {
    return this.loadPolicy();
  }

  override back(): boolean {
    return comonBackPressed();
  }

  /** Every visit shows the server's values; a failed load leaves the switches as they were. */
  async loadPolicy(): Promise<void> {
    const reply = await this.busyWhile(this.api.session.GetPolicyData());
    const ok = this.checkReply(reply, 'strict');
    if (!ok) return;
    const data: unknown = ok.Data;
    if (data === null || typeof data !== 'object') return;
    const policy = data as Record<string, unknown>;
    this.set({ Extended: policy.ExtendedSearch === true, EtoA: policy.IsConvertable === true });
  }

  setExtended(value: boolean): void {
    this.set({ Extended: value });
  }

  setEtoA(value: boolean): void {
    this.set({ EtoA: value });
  }

  /** "Save Policy"; the work is tracked by the app like every screen step. */
  SavePolicy(): Promise<void> {
    return this.track(this.save());
  }

  private async save(): Promise<void> {
    const { Extended, EtoA } = this.state;
    const reply = await this.busyWhile(this.api.session.SavePolicy(Extended, EtoA));
    if (!this.checkReply(reply, 'strict')) return;
    this.alert(okAlert(POLICY_SAVED_MESSAGE, undefined, true));
  }

  /** The plain back arrow of the header: one screen back. */
  goBack(): void {
    this.app.nav.goBack();
  }
}
