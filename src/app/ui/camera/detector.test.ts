/*
 * Checks which detector `loadDetector` picks for a window. Each case builds a window with a
 * certain platform detector, or none, passes a spy as the loader of the WebAssembly reader, and
 * looks at what came back and whether the spy was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Detector, loadDetector, SCAN_FORMATS } from './detector';

const wasm: Detector = { detect: async () => [] };

function windowWith(supported: string[] | 'throws' | null) {
  if (supported === null) return {} as Window;
  class Native {
    constructor(readonly options: { formats: string[] }) {}
    /**
     * Being async, the throw becomes a rejected promise, which the loader catches before it turns
     * to the WebAssembly reader.
     */
    static getSupportedFormats = async () => {
      if (supported === 'throws') throw new Error('no');
      return supported;
    };
    detect = async () => [];
  }
  return { BarcodeDetector: Native } as unknown as Window;
}

describe('the barcode detector', () => {
  it("is the platform's own when it reads all seven formats, and the reader is not loaded", async () => {
    const loadWasm = vi.fn(async () => wasm);
    // One format more than needed: a detector that reads extra formats still qualifies, but is
    // created with the needed ones only.
    const detector = await loadDetector(windowWith([...SCAN_FORMATS, 'pdf417']), loadWasm);
    expect(detector).not.toBe(wasm);
    expect((detector as unknown as { options: unknown }).options).toEqual({ formats: [...SCAN_FORMATS] });
    expect(loadWasm).not.toHaveBeenCalled();
  });

  it.each([
    ['no platform detector', null],
    ['one that lacks Code 39', SCAN_FORMATS.filter((f) => f !== 'code_39')],
    ['one that reads only QR', ['qr_code']],
    ['one that cannot say what it reads', 'throws' as const],
  ])('is the WebAssembly reader with %s', async (_, supported) => {
    const loadWasm = vi.fn(async () => wasm);
    expect(await loadDetector(windowWith(supported), loadWasm)).toBe(wasm);
    expect(loadWasm).toHaveBeenCalledTimes(1);
  });
});
