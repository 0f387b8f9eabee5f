import type { App } from '../../app/App';
import { type Brand, brandOf } from '../../app/brand';
import { Screen, type ScreenState } from '../../app/Screen';
import {
  readServerProfiles,
  readText,
  type ServerProfile,
  writeServerProfiles,
  writeText,
} from '../../store/keys';
import {
  connectionReport,
  DEFAULT_PORT,
  DEMO_SERVER_NAME,
  DEMO_STORE_CODE,
  demoButtonsVisible,
  findExact,
  type Generation,
  pickerLabel,
  subStoreAfterConnect,
  withDemoProfile,
} from './profiles';

export const SELECT_SERVER_TEXT = '---Select Server---';
export const PLEASE_SELECT_SERVER = 'Please select server';
export const CONNECTED_SUCCESSFULLY = 'Connected Successfully.';

export interface ServerConnectionState extends ScreenState {
  profiles: ServerProfile[];
  /** The picker's choice: a profile name, or null for "---Select Server---". */
  selectedName: string | null;
  showDemoButtons: boolean;
}

export const initialServerConnectionState: ServerConnectionState = {
  busy: true,
  profiles: [],
  selectedName: null,
  showDemoButtons: false,
};

/** The stored profiles to choose from, their connection test, the connect, and the two demo servers. */
export class ServerConnection extends Screen<ServerConnectionState> {
  readonly route = 'ServerConnection' as const;
  state: ServerConnectionState = { ...initialServerConnectionState };

  constructor(app: App, params: object) {
    super(app, params);
  }

  override async focus(): Promise<void> {
    const profiles = (await readServerProfiles(this.app.kv)) ?? [];
    const selectedName = await readText(this.app.kv, 'SelectedServerName');
    this.set({
      profiles,
      selectedName,
      showDemoButtons: demoButtonsVisible(profiles, this.session.DemoServer),
      busy: false,
    });
  }

  override back(): boolean {
    this.goBack();
    return true;
  }

  get brand(): Brand {
    return brandOf(this.session.AppID);
  }

  /** The picker's entries after "---Select Server---". */
  get options(): Array<{ label: string; value: string }> {
    return this.state.profiles.map((p) => ({ label: pickerLabel(p), value: p.serverName }));
  }

  goBack(): void {
    this.app.navigate('UserLogin');
  }

  openNewServer(): void {
    this.app.navigate('NewServer');
  }

  selectServer(name: string | null): void {
    this.set({ selectedName: name });
  }

  TestConnection(): Promise<void> {
    return this.track(this.checkConnectiontoServer(false));
  }

  ConnectToServer(): Promise<void> {
    return this.track(this.checkConnectiontoServer(true));
  }

  ConnectToDemoServer(generation: Generation): Promise<void> {
    return this.track(this.connectToDemo(generation));
  }

  /** Tests the chosen profile; a connect then makes it the session's server. */
  async checkConnectiontoServer(connect: boolean): Promise<void> {
    if (this.state.busy) return;
    const { profiles, selectedName } = this.state;
    const profile = findExact(profiles, selectedName);
    const storeCode = profile?.storeCode ?? DEMO_STORE_CODE;
    const address = profile?.serverAddress;
    if (!profile || !address || address === '0') {
      this.say(PLEASE_SELECT_SERVER);
      return;
    }
    const reply = await this.busyWhile(this.api.session.TestConnection(address, storeCode));
    const ok = this.checkReply(reply, 'strict');
    if (!ok) return;
    if (!connect) {
      this.say(CONNECTED_SUCCESSFULLY);
      return;
    }
    const report = connectionReport(ok.Data);
    const kv = this.app.kv;
    this.session.apiHostName = address;
    this.session.DBID = profile.storeCode;
    await writeText(kv, 'SelectedServerName', profile.serverName);
    await writeText(kv, 'SelectedStoreCode', profile.storeCode);
    this.session.IsBRELM8 = report.IsBRELM8;
    const connected: ServerProfile = { ...profile, IsBRELM8: report.IsBRELM8, storeList: report.lstStores };
    const list = profiles.map((p) => (p === profile ? connected : p));
    this.set({ profiles: list });
    await writeServerProfiles(kv, list);
    await writeText(kv, 'SelectedSubStoreID', subStoreAfterConnect(report.IsBRELM8, report.lstStores));
    this.app.navigate('UserLogin');
  }

  /** The demo server of one generation, with the demo store code; `SelectedSubStoreID` stays. */
  async connectToDemo(generation: Generation): Promise<void> {
    if (this.state.busy) return;
    const address = `${this.session.DemoServer}:${DEFAULT_PORT[generation]}`;
    const reply = await this.busyWhile(this.api.session.ConnectToDemoServer(address));
    const ok = this.checkReply(reply, 'zero');
    if (!ok) return;
    const kv = this.app.kv;
    const stored = (await readServerProfiles(kv)) ?? [];
    const report = connectionReport(ok.Data);
    this.session.IsBRELM8 = report.IsBRELM8;
    const demo: ServerProfile = {
      serverName: DEMO_SERVER_NAME,
      serverAddress: address,
      storeCode: DEMO_STORE_CODE,
      storeList: report.lstStores,
      IsBRELM8: report.IsBRELM8,
    };
    const list = withDemoProfile(stored, demo);
    this.session.apiHostName = address;
    this.session.DBID = DEMO_STORE_CODE;
    this.session.IsBRELM8 = generation === 'BRELM 8';
    await writeText(kv, 'SelectedServerName', DEMO_SERVER_NAME);
    await writeText(kv, 'SelectedStoreCode', DEMO_STORE_CODE);
    await writeServerProfiles(kv, list);
    this.set({ profiles: list });
    this.app.navigate('UserLogin');
  }
}
