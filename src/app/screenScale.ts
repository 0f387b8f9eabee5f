/**
 * Turns percentages of a window into lengths, neither rounded nor clamped; the sizes are copied
 * out at creation, so the results do not follow a later resize.
 */
export interface WindowSize {
  width: number;
  height: number;
}

/** Percentages of the window, read once at start. */
export interface ScreenScale {
  width(p: number): number;
  height(p: number): number;
  totalSize(p: number): number;
}

export function createScreenScale(size: WindowSize): ScreenScale {
  const { width, height } = size;
  const diagonal = Math.sqrt(width * width + height * height);
  return {
    width: (p) => (width * p) / 100,
    height: (p) => (height * p) / 100,
    totalSize: (p) => (diagonal * p) / 100,
  };
}
