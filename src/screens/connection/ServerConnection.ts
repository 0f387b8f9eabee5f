import type { App } from '../../app/App';
import { type Brand, brandOf } from '../../app/brand';
import { Screen, type ScreenState } from '../../app/Screen';
import {
  COULD_NOT_SAVE,
  readFeedbackSettings,
  readServerProfiles,
  readText,
  type ServerProfile,
  storeWrites,
  writeFeedbackSettings,
  writeServerProfiles,
  writeText,
} from '../../store/keys';
import {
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
  /** This device's "Scan sounds" and "Vibrate" (not a server's: they hold for every profile). */
  scanSounds: boolean;
  vibrate: boolean;
}

export const initialServerConnectionState: ServerConnectionState = {
  busy: true,
  profiles: [],
  selectedName: null,
  showDemoButtons: false,
  scanSounds: true,
  vibrate: true,
};

/** The stored profiles to choose from, their connection test, the connect, and the two demo servers. */
export class ServerConnection extends Screen<ServerConnectionState> {
  readonly route = 'ServerConnection' as const;
  /**
   * Spread into a new object so the screen does not hold the shared constant itself.
   */
  state: ServerConnectionState = { ...initialServerConnectionState };

  constructor(app: App, params: object) {
    super(app, params);
  }

  override async focus(): Promise<void> {
    const profiles = (await readServerProfiles(this.app.kv)) ?? [];
    const selectedName = await readText(this.app.kv, 'SelectedServerName');
    const feedback = await readFeedbackSettings(this.app.kv);
    this.set({
      profiles,
      selectedName,
      showDemoButtons: demoButtonsVisible(profiles, this.session.DemoServer),
      scanSounds: feedback.sounds,
      vibrate: feedback.vibrate,
      busy: false,
    });
  }

  // ---- this device

  /** "Scan sounds": switched on, the found tone plays once, so the clerk hears how loud it is. */
  readonly setScanSounds = this.action(async (on: boolean) => {
    if ((await this.saveFeedback({ sounds: on, vibrate: this.state.vibrate })) && on) this.feedback('found');
  });

  /** "Vibrate": switched on, the refused pattern plays once. */
  readonly setVibrate = this.action(async (on: boolean) => {
    if ((await this.saveFeedback({ sounds: this.state.scanSounds, vibrate: on })) && on)
      this.feedback('refused');
  });

  /** A switch holds only once the device has stored it; a refused write says so and changes nothing. */
  private async saveFeedback(next: { sounds: boolean; vibrate: boolean }): Promise<boolean> {
    if (!(await storeWrites(() => writeFeedbackSettings(this.app.kv, next)))) {
      this.say(COULD_NOT_SAVE);
      return false;
    }
    this.set({ scanSounds: next.sounds, vibrate: next.vibrate });
    return true;
  }

  override back(): boolean {
    // Returning true marks the back key as handled, so the app moves to the login screen and does
    // not exit.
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

  readonly openNewServer = this.action(() => {
    this.app.navigate('NewServer');
  });

  selectServer(name: string | null): void {
    this.set({ selectedName: name });
  }

  readonly TestConnection = this.action(() => this.checkConnectiontoServer(false));

  readonly ConnectToServer = this.action(() => this.checkConnectiontoServer(true));

  readonly ConnectToDemoServer = this.action((generation: Generation) => this.connectToDemo(generation));

  /** Tests the chosen profile; a connect then makes it the session's server. */
  async checkConnectiontoServer(connect: boolean): Promise<void> {
    const { profiles, selectedName } = this.state;
    const profile = findExact(profiles, selectedName);
    const address = profile?.serverAddress;
    if (!profile || !address || address === '0') {
      this.say(PLEASE_SELECT_SERVER);
      return;
    }
    await this.request(() => this.api.session.TestConnection(address, profile.storeCode), {
      onOk: async (report) => {
        if (!connect) {
          this.say(CONNECTED_SUCCESSFULLY);
          return;
        }
        const connected: ServerProfile = {
          ...profile,
          IsBRELM8: report.IsBRELM8,
          storeList: report.lstStores,
        };
        const list = profiles.map((p) => (p === profile ? connected : p));
        const kv = this.app.kv;
        // The device first: a refused write leaves the session on the server it had.
        const saved = await storeWrites(
          () => writeText(kv, 'SelectedServerName', profile.serverName),
          () => writeText(kv, 'SelectedStoreCode', profile.storeCode),
          () => writeServerProfiles(kv, list),
          () => writeText(kv, 'SelectedSubStoreID', subStoreAfterConnect(report.IsBRELM8, report.lstStores)),
        );
        if (!saved) {
          this.say(COULD_NOT_SAVE);
          return;
        }
        this.session.apiHostName = address;
        this.session.DBID = profile.storeCode;
        this.session.IsBRELM8 = report.IsBRELM8;
        this.set({ profiles: list });
        this.app.navigate('UserLogin');
      },
    });
  }

  /** The demo server of one generation, with the demo store code; `SelectedSubStoreID` stays. */
  async connectToDemo(generation: Generation): Promise<void> {
    const address = `${this.session.DemoServer}:${DEFAULT_PORT[generation]}`;
    await this.request(() => this.api.session.ConnectToDemoServer(address), {
      check: 'zero',
      onOk: async (report) => {
        const kv = this.app.kv;
        const stored = (await readServerProfiles(kv)) ?? [];
        const demo: ServerProfile = {
          serverName: DEMO_SERVER_NAME,
          serverAddress: address,
          storeCode: DEMO_STORE_CODE,
          storeList: report.lstStores,
          IsBRELM8: report.IsBRELM8,
        };
        const list = withDemoProfile(stored, demo);
        const saved = await storeWrites(
          () => writeText(kv, 'SelectedServerName', DEMO_SERVER_NAME),
          () => writeText(kv, 'SelectedStoreCode', DEMO_STORE_CODE),
          () => writeServerProfiles(kv, list),
        );
        if (!saved) {
          this.say(COULD_NOT_SAVE);
          return;
        }
        this.session.apiHostName = address;
        this.session.DBID = DEMO_STORE_CODE;
        this.session.IsBRELM8 = generation === 'BRELM 8';
        this.set({ profiles: list });
        this.app.navigate('UserLogin');
      },
    });
  }
}
