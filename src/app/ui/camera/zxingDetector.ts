import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { type Detector, SCAN_FORMATS } from './detector';

/**
 * The WebAssembly detector. Its reader would come from a CDN by default: it is our own copy,
 * emitted with the build, so nothing is fetched from another host.
 */
export async function createZxingDetector(): Promise<Detector> {
  await prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? readerWasm : prefix + file),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] });
}
