import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isNativeShell } from '../../native/shell';
import { Icon } from '../icons';
import { BackHandlers, modalDialogAttributes, useModalDialog } from '../modalDialog';
import { registerScanDialog } from '../scanInput';
import { CAMERA_TEXTS, CameraSession, type CameraStatus } from './cameraSession';
import { loadDetector } from './detector';
import './camera.css';

/**
 * The camera's full-screen viewfinder, a modal dialog over the screen: the picture is read until
 * the first code, which `onRead` gets. The back button, Escape, "Close" and a hardware scan close
 * it; the camera is released when it closes and while the app is in the background.
 */
export function Viewfinder({ onRead, onClose }: { onRead: (code: string) => void; onClose: () => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | null>(null);
  const [status, setStatus] = useState<CameraStatus>({ kind: 'starting' });
  const read = useRef(onRead);
  read.current = onRead;
  const close = useRef(onClose);
  close.current = onClose;
  useModalDialog(dialog, closeButton);

  const registerBack = useContext(BackHandlers);
  useLayoutEffect(
    () =>
      registerBack(() => {
        close.current();
        return true;
      }),
    [registerBack],
  );
  // A hardware scan over the viewfinder closes it and goes to the scan field.
  useLayoutEffect(
    () => registerScanDialog({ element: () => dialog.current, dismiss: () => close.current() }),
    [],
  );

  useEffect(() => {
    const sink = video.current;
    if (!sink) return;
    const camera = new CameraSession(
      {
        getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
        loadDetector: () => loadDetector(window),
        shell: isNativeShell(window),
      },
      sink,
      (code) => read.current(code),
      setStatus,
      () => close.current(),
    );
    session.current = camera;
    void camera.start();
    // In the background the camera is another app's to use; it starts again when the app is back.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') camera.stop();
      else void camera.start();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      camera.stop();
      session.current = null;
    };
  }, []);

  const failed = status.kind === 'failed';
  return (
    <dialog
      ref={dialog}
      aria-label="Scan with camera"
      className="ui-backdrop ui-modal camera-viewfinder"
      {...modalDialogAttributes}
    >
      <video ref={video} className="camera-video" muted playsInline autoPlay hidden={failed} />
      {!failed && <div className="camera-frame" aria-hidden="true" />}
      <p
        className={failed ? 'camera-message camera-failed' : 'camera-message'}
        role={failed ? 'alert' : 'status'}
      >
        {status.kind === 'failed'
          ? status.message
          : status.kind === 'live'
            ? CAMERA_TEXTS.aim
            : CAMERA_TEXTS.starting}
      </p>
      <div className="camera-controls">
        {status.kind === 'live' && status.torch !== 'none' && (
          <button
            type="button"
            className="camera-button"
            aria-label="Torch"
            aria-pressed={status.torch === 'on'}
            onClick={() => void session.current?.toggleTorch()}
          >
            <Icon name="torch" />
          </button>
        )}
        <button
          ref={closeButton}
          type="button"
          className="camera-button camera-close"
          onClick={() => onClose()}
        >
          Close
        </button>
      </div>
    </dialog>
  );
}
