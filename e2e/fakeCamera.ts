import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';

/**
 * A video for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few seconds of an
 * empty shelf, then an EAN-13 label held in front of it, in the raw 4:2:0 Y4M form Chromium plays
 * in a loop.
 */
const WIDTH = 640;
const HEIGHT = 480;
const FPS = 5;

/** The label as grey levels, drawn by bwip-js and read back from its PNG. */
async function drawEan13(code: string): Promise<{ width: number; height: number; grey: Uint8Array }> {
  const png = PNG.sync.read(
    await bwipjs.toBuffer({
      bcid: 'ean13',
      text: code,
      scale: 3,
      height: 22,
      includetext: true,
      paddingwidth: 12,
    }),
  );
  const grey = new Uint8Array(png.width * png.height);
  for (let i = 0; i < grey.length; i++) {
    const alpha = png.data[i * 4 + 3]! / 255;
    // Transparent is the paper.
    grey[i] = Math.round(png.data[i * 4]! * alpha + 255 * (1 - alpha));
  }
  return { width: png.width, height: png.height, grey };
}

function frame(label: Awaited<ReturnType<typeof drawEan13>> | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 150);
  if (label) {
    const left = Math.floor((WIDTH - label.width) / 2);
    const top = Math.floor((HEIGHT - label.height) / 2);
    for (let y = 0; y < label.height; y++) {
      for (let x = 0; x < label.width; x++) {
        luma[(top + y) * WIDTH + left + x] = label.grey[y * label.width + x]!;
      }
    }
  }
  // No colour: both chroma planes at their middle.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes the video once per code and gives its path; safe when several processes ask at once. */
export async function barcodeVideo(
  code: string,
  { emptySeconds = 3, labelSeconds = 2 } = {},
): Promise<string> {
  const dir = join(tmpdir(), 'brelm-fake-camera');
  const path = join(dir, `ean13-${code}-${emptySeconds}-${labelSeconds}.y4m`);
  if (existsSync(path)) return path;
  mkdirSync(dir, { recursive: true });
  const empty = frame(null);
  const labelled = frame(await drawEan13(code));
  const frames = [
    ...Array.from({ length: emptySeconds * FPS }, () => empty),
    ...Array.from({ length: labelSeconds * FPS }, () => labelled),
  ];
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const partial = `${path}.${process.pid}`;
  writeFileSync(partial, Buffer.concat([header, ...frames]));
  renameSync(partial, path);
  return path;
}
