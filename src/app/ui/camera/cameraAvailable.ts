import { useEffect, useState } from 'react';

/**
 * Browsers give the camera to secure pages only (the Android shell, localhost, HTTPS): on a
 * plain-HTTP shop address there is no camera button at all.
 */
export function cameraPossible(win: Window): boolean {
  return win.isSecureContext === true && typeof win.navigator.mediaDevices?.getUserMedia === 'function';
}

let known: boolean | null = null;
let asking: Promise<boolean> | null = null;
let watching = false;

/** Whether the device has a camera; before the camera is allowed browsers still name one per kind. */
function askDevices(win: Window): Promise<boolean> {
  const media = win.navigator.mediaDevices;
  if (!watching && typeof media.addEventListener === 'function') {
    watching = true;
    media.addEventListener('devicechange', () => {
      asking = null;
    });
  }
  asking ??= media.enumerateDevices().then(
    (devices) => {
      known = devices.some((device) => device.kind === 'videoinput');
      return known;
    },
    // A device list the browser will not give: the button shows, and the camera says what is wrong.
    () => {
      known = true;
      return true;
    },
  );
  return asking;
}

/** Whether a scan field shows its camera button. */
export function useCameraAvailable(): boolean {
  const possible = typeof window !== 'undefined' && cameraPossible(window);
  const [available, setAvailable] = useState(possible && known === true);
  useEffect(() => {
    if (!possible) return;
    let live = true;
    void askDevices(window).then((found) => {
      if (live) setAvailable(found);
    });
    return () => {
      live = false;
    };
  }, [possible]);
  return available;
}
