/*
 * Runs CameraSession against a fake stream, a scripted detector and a plain object in place of the
 * video element, so no camera or browser picture is needed. `setUp` wires these together and
 * collects the statuses and codes the session reports. A test starts the session, moves the fake
 * clock by multiples of READ_PAUSE_MS to let further reads happen, and then compares what was
 * collected and whether the track was stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAMERA_CONSTRAINTS,
  CAMERA_TEXTS,
  CameraSession,
  type CameraStatus,
  cameraFailureText,
  READ_PAUSE_MS,
  type VideoSink,
} from './cameraSession';
import type { Detector } from './detector';

/** A camera track that records what is asked of it. */
function fakeStream({ torch = false } = {}) {
  const applied: unknown[] = [];
  // The track is one object for the stream's whole life, so a test can still ask its spies after
  // the session has let go of the stream.
  const track = {
    readyState: 'live' as 'live' | 'ended',
    stop: vi.fn(() => {
      track.readyState = 'ended';
    }),
    // Without a torch the capabilities are an empty object, which the session reports as torch
    // 'none' rather than 'off'.
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async (constraints: unknown) => {
      applied.push(constraints);
    }),
  };
  // Both lists give the same track: the session stops what `getTracks` returns and switches the
  // torch on the first of `getVideoTracks`.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track, applied };
}

/** A detector that answers each read with the next list of codes, then nothing. */
function fakeDetector(...reads: string[][]): Detector & { calls: number } {
  const detector = {
    calls: 0,
    detect: async () => {
      // The count picks the list and then goes up, so the first call gets list 0. Past the last
      // list there are no codes, and the session keeps polling.
      const codes = reads[detector.calls++] ?? [];
      return codes.map((rawValue) => ({ rawValue }));
    },
  };
  return detector;
}

/**
 * The default `media` makes a new stream at each call, so a session that is started twice gets a
 * live track the second time.
 */
function setUp({
  media = async () => fakeStream().stream,
  detector = async () => fakeDetector() as Detector,
  shell = false,
}: {
  media?: (c: MediaStreamConstraints) => Promise<MediaStream>;
  detector?: () => Promise<Detector>;
  shell?: boolean;
} = {}) {
  // A `readyState` of 4 is above the 2 the session waits for, and `isConnected` is true, so
  // reading begins at once unless a test changes them.
  const video: VideoSink = { srcObject: null, readyState: 4, isConnected: true, play: vi.fn(async () => {}) };
  const statuses: CameraStatus[] = [];
  const reads: string[] = [];
  const getUserMedia = vi.fn(media);
  const gone = vi.fn();
  const session = new CameraSession(
    { getUserMedia, loadDetector: detector, shell },
    video,
    (code) => reads.push(code),
    (status) => statuses.push(status),
    gone,
  );
  return { session, video, statuses, reads, getUserMedia, gone };
}

// The clock is faked before a session exists, so its pause between reads is a timer the test
// controls.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the camera session', () => {
  it('asks for the rear camera, reads until the first code, and then releases the camera', async () => {
    const { stream, track } = fakeStream();
    // The first read finds nothing, the second a code with empty text, which is skipped, and the
    // third two codes, of which the first is reported.
    const detector = fakeDetector([], [''], ['4006381333931', '96385074']);
    const { session, video, statuses, reads, getUserMedia } = setUp({
      media: async () => stream,
      detector: async () => detector,
    });
    await session.start();
    expect(getUserMedia).toHaveBeenCalledWith(CAMERA_CONSTRAINTS);
    expect(CAMERA_CONSTRAINTS.video).toMatchObject({ facingMode: { ideal: 'environment' } });
    expect(video.srcObject).toBe(stream);
    expect(statuses).toEqual([{ kind: 'starting' }, { kind: 'live', torch: 'none' }]);
    // The first read is made by `start` itself, the next ones at 80 and 160 ms. Five pauses are
    // 400 ms, so a count of 3 proves that reading ended with the code.
    await vi.advanceTimersByTimeAsync(READ_PAUSE_MS * 5);
    expect(reads).toEqual(['4006381333931']);
    expect(detector.calls).toBe(3);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  it('releases a camera that comes after the viewfinder was closed, and shows nothing of it', async () => {
    const { stream, track } = fakeStream();
    // Replaced by the promise's own `resolve` as soon as `start` asks for the camera, which it
    // does before its first wait; `grant` is therefore set when `start` returns.
    let grant: (s: MediaStream) => void = () => {};
    const { session, video, statuses } = setUp({ media: () => new Promise((resolve) => (grant = resolve)) });
    const starting = session.start();
    // Stopping raises the run number while the request is open, so `start` finds itself outdated
    // when the stream arrives and releases it.
    session.stop();
    grant(stream);
    await starting;
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    expect(statuses).toEqual([{ kind: 'starting' }]);
  });

  it('stops reading when stopped, and reads again once started again (the app back from the background)', async () => {
    const detector = fakeDetector();
    const { session, reads } = setUp({ detector: async () => detector });
    await session.start();
    session.stop();
    // Starting has already made a read, so later counts are compared with this one and not with
    // zero.
    const before = detector.calls;
    await vi.advanceTimersByTimeAsync(READ_PAUSE_MS * 5);
    expect(detector.calls).toBe(before);
    await session.start();
    await vi.advanceTimersByTimeAsync(READ_PAUSE_MS * 3);
    expect(detector.calls).toBeGreaterThan(before);
    expect(reads).toEqual([]);
  });

  it('releases the camera and closes when its screen is taken out of the document', async () => {
    const { stream, track } = fakeStream();
    const detector = fakeDetector();
    const { session, video, gone } = setUp({ media: async () => stream, detector: async () => detector });
    await session.start();
    await vi.advanceTimersByTimeAsync(READ_PAUSE_MS * 2);
    expect(gone).not.toHaveBeenCalled();
    // The property is read-only in the DOM type, hence the cast. The session looks at it at the
    // beginning of each read, so it takes the next read to notice.
    (video as { isConnected: boolean }).isConnected = false;
    await vi.advanceTimersByTimeAsync(READ_PAUSE_MS * 2);
    expect(gone).toHaveBeenCalledTimes(1);
    expect(track.stop).toHaveBeenCalled();
  });

  it('offers the torch where the camera has one, and switches it', async () => {
    const { stream, applied } = fakeStream({ torch: true });
    const { session, statuses } = setUp({ media: async () => stream });
    await session.start();
    expect(statuses.at(-1)).toEqual({ kind: 'live', torch: 'off' });
    await session.toggleTorch();
    await session.toggleTorch();
    // Each switch waits for its constraint to be applied before the next is worked out, so the
    // second call asks for the opposite of the first.
    expect(applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    expect(statuses.slice(-2)).toEqual([
      { kind: 'live', torch: 'on' },
      { kind: 'live', torch: 'off' },
    ]);
  });

  it('says so when the reader cannot be loaded, and releases the camera', async () => {
    const { stream, track } = fakeStream();
    const { session, statuses } = setUp({
      media: async () => stream,
      // The reader fails before the camera is granted, yet the session reports it only after the
      // stream is playing, so there is a camera to release.
      detector: async () => {
        throw new Error('offline');
      },
    });
    await session.start();
    expect(statuses.at(-1)).toEqual({ kind: 'failed', message: CAMERA_TEXTS.noReader });
    expect(track.stop).toHaveBeenCalled();
  });

  it('says what is wrong when the camera does not start', async () => {
    const refused = setUp({
      media: async () => {
        // The error's name, the second argument, is what selects the message; the text 'denied' is
        // not used.
        throw new DOMException('denied', 'NotAllowedError');
      },
      shell: true,
    });
    await refused.session.start();
    expect(refused.statuses.at(-1)).toEqual({ kind: 'failed', message: CAMERA_TEXTS.refusedShell });
  });
});

describe('the message of a camera that did not start', () => {
  // Only a refusal has a different text in the shell. Names without a case of their own, such as
  // 'AbortError', end in the general message.
  it.each([
    ['NotAllowedError', false, CAMERA_TEXTS.refusedBrowser],
    ['NotAllowedError', true, CAMERA_TEXTS.refusedShell],
    ['SecurityError', false, CAMERA_TEXTS.refusedBrowser],
    ['NotFoundError', false, CAMERA_TEXTS.noCamera],
    ['OverconstrainedError', true, CAMERA_TEXTS.noCamera],
    ['NotReadableError', false, CAMERA_TEXTS.notStarted],
    ['AbortError', false, CAMERA_TEXTS.notStarted],
  ])('%s (in the shell: %s)', (name, shell, text) => {
    expect(cameraFailureText(new DOMException('', name), shell)).toBe(text);
  });
});
