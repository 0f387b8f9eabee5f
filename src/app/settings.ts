/** Configuration fixed at start. */
export interface AppSettings {
  /** The brand switch: 1 in the delivered configuration. */
  AppID: 1 | 2;
  /** Host of the demo POS server, without port. */
  DemoServer: string;
  /** A request with no answer within this many milliseconds counts as no reply. */
  requestTimeoutMs: number;
}

export const APP_NAME = 'BRELM_RN';

/**
 * The delivered settings. The demo host defaults to the host the app was loaded from, so a phone on
 * the same network reaches the demo servers running beside the app; a build may fix it instead.
 */
export function defaultSettings(loadedFromHost: string): AppSettings {
  const configuredHost = import.meta.env?.VITE_DEMO_SERVER as string | undefined;
  const configuredTimeout = Number(import.meta.env?.VITE_REQUEST_TIMEOUT_MS);
  return {
    AppID: 1,
    DemoServer: configuredHost || loadedFromHost || 'localhost',
    requestTimeoutMs:
      Number.isFinite(configuredTimeout) && configuredTimeout > 0 ? configuredTimeout : 30_000,
  };
}
