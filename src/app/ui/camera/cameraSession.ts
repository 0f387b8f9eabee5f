import type { Detector } from './detector';

/** What the viewfinder shows. */
export type CameraStatus =
  { kind: 'starting' } | { kind: 'live'; torch: 'none' | 'off' | 'on' } | { kind: 'failed'; message: string };

export const CAMERA_TEXTS = {
  starting: 'Starting the camera…',
  aim: 'Hold the barcode inside the frame.',
  refusedBrowser:
    "The camera is not allowed for this app. Allow it in the browser's site settings, then tap the camera button again.",
  refusedShell:
    'The camera is not allowed for this app. Allow it in Android Settings > Apps > BRELM_RN > Permissions, then tap the camera button again.',
  noCamera: 'No camera was found on this device.',
  notStarted: 'The camera could not be started. Close other apps that use it, then try again.',
  noReader: 'The barcode reader could not be loaded. Try again.',
} as const;

/** The message for a camera that did not start, by the error's name. */
export function cameraFailureText(error: unknown, shell: boolean): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return shell ? CAMERA_TEXTS.refusedShell : CAMERA_TEXTS.refusedBrowser;
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return CAMERA_TEXTS.noCamera;
  }
  return CAMERA_TEXTS.notStarted;
}

/** The rear camera where there is one; a picture large enough for a small EAN-8 at arm's length. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** A pause between two reads of the picture, so a slow handheld keeps drawing the video. */
export const READ_PAUSE_MS = 80;

export interface CameraDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  loadDetector(): Promise<Detector>;
  /** Inside the Android shell, where the camera is allowed in the app's settings. */
  shell: boolean;
}

/** The part of a video element the session drives. */
export type VideoSink = Pick<HTMLVideoElement, 'srcObject' | 'play' | 'readyState' | 'isConnected'>;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * One opening of the viewfinder: the camera's stream into the video, the picture read until the
 * first code, the torch. `stop` releases the camera at once, also while it is still starting.
 */
export class CameraSession {
  private stream: MediaStream | null = null;
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private torchOn = false;

  constructor(
    private readonly deps: CameraDeps,
    private readonly video: VideoSink,
    private readonly onRead: (code: string) => void,
    private readonly onStatus: (status: CameraStatus) => void,
    /** The viewfinder left the document with its screen (another screen came on top). */
    private readonly onGone: () => void = () => {},
  ) {}

  async start(): Promise<void> {
    const run = ++this.run;
    this.onStatus({ kind: 'starting' });
    const detector = this.deps.loadDetector();
    // Caught here too, so a reader that fails while the camera is refused is no unhandled rejection.
    detector.catch(() => {});
    let stream: MediaStream;
    try {
      stream = await this.deps.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      if (run === this.run)
        this.onStatus({ kind: 'failed', message: cameraFailureText(error, this.deps.shell) });
      return;
    }
    if (run !== this.run) {
      release(stream);
      return;
    }
    this.stream = stream;
    let reader: Detector;
    try {
      this.video.srcObject = stream;
      await this.video.play();
      reader = await detector;
    } catch (error) {
      if (run !== this.run) return;
      const failedReader = await detector.then(
        () => false,
        () => true,
      );
      this.stop();
      this.onStatus({
        kind: 'failed',
        message: failedReader ? CAMERA_TEXTS.noReader : cameraFailureText(error, this.deps.shell),
      });
      return;
    }
    if (run !== this.run) return;
    this.torchOn = false;
    this.onStatus({ kind: 'live', torch: this.torchSupported() ? 'off' : 'none' });
    this.read(run, reader);
  }

  /** Releases the camera; a read or a start still under way comes to nothing. */
  stop(): void {
    this.run++;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stream) release(this.stream);
    this.stream = null;
    this.video.srcObject = null;
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.torchSupported()) return;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    } catch {
      return;
    }
    this.torchOn = next;
    if (this.stream) this.onStatus({ kind: 'live', torch: next ? 'on' : 'off' });
  }

  private torchSupported(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  private read(run: number, detector: Detector): void {
    const next = () => {
      this.timer = setTimeout(() => this.read(run, detector), READ_PAUSE_MS);
    };
    // A screen below the top is kept drawn out of the document: its camera is not kept running.
    if (!this.video.isConnected) {
      this.stop();
      this.onGone();
      return;
    }
    // No picture yet (HAVE_CURRENT_DATA is 2): nothing to read.
    if (this.video.readyState < 2) {
      next();
      return;
    }
    detector.detect(this.video as HTMLVideoElement).then(
      (codes) => {
        if (run !== this.run) return;
        const code = codes.find((found) => found.rawValue !== '')?.rawValue;
        if (code === undefined) {
          next();
          return;
        }
        this.stop();
        this.onRead(code);
      },
      () => {
        if (run === this.run) next();
      },
    );
  }
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
