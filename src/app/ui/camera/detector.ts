/** The codes a shop's labels and shelves carry, in the Barcode Detection API's names. */
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'qr_code'] as const;

export interface Detector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The platform's own detector when it reads every format we need (it is faster and needs no
 * download); otherwise the WebAssembly one, fetched from our own origin the first time it is needed.
 */
export async function loadDetector(
  win: Window,
  loadWasm: () => Promise<Detector> = () => import('./zxingDetector').then((m) => m.createZxingDetector()),
): Promise<Detector> {
  const native = (win as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      const supported = new Set(await native.getSupportedFormats());
      if (SCAN_FORMATS.every((format) => supported.has(format)))
        return new native({ formats: [...SCAN_FORMATS] });
    } catch {
      // A detector that cannot say what it reads is not used.
    }
  }
  return loadWasm();
}
