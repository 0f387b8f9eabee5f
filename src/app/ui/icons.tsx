/** Small line icons drawn inline, so the header needs no image requests. */
export type IconName =
  | 'back'
  | 'next'
  | 'home'
  | 'cart'
  | 'settings'
  | 'info'
  | 'logout'
  | 'refresh'
  | 'save'
  | 'close'
  | 'delete'
  | 'plus'
  | 'print'
  | 'edit'
  | 'camera'
  | 'torch';

/**
 * Path data for each icon on the 24-unit grid. The Record type makes a name without a drawing a
 * compile error. One string may hold several strokes, each begun by an M: `plus` goes from (12,5)
 * down 14 to (12,19), then from (5,12) right 14 to (19,12).
 */
const PATHS: Record<IconName, string> = {
  back: 'M15 5l-7 7 7 7',
  next: 'M5 12h14M13 5l7 7-7 7',
  home: 'M3 11l9-8 9 8M5 10v10h5v-6h4v6h5V10',
  cart: 'M3 4h2l2.5 11h11L21 8H6.5M9 20a1 1 0 1 0 0 .1M18 20a1 1 0 1 0 0 .1',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  info: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM12 16v-4M12 8h.01',
  logout: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9',
  refresh: 'M23 4v6h-6M1 20v-6h6M3.5 9a9 9 0 0 1 14.8-3.4L23 10M1 14l4.6 4.4A9 9 0 0 0 20.5 15',
  save: 'M19 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h11l5 5v11a2 2 0 0 1-2 2zM17 21v-8H7v8M7 3v5h8',
  close: 'M18 6L6 18M6 6l12 12',
  delete: 'M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6',
  plus: 'M12 5v14M5 12h14',
  print: 'M6 9V2h12v7M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2M6 14h12v8H6z',
  edit: 'M12 20h9M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z',
  camera:
    'M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2zM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  torch: 'M13 2L3 14h9l-1 8 10-12h-9z',
};

/** One line drawing on a 24-unit grid, in the text colour; hidden from assistive technology. */
export function LineDrawing({ d, size, strokeWidth = 2 }: { d: string; size: number; strokeWidth?: number }) {
  // The fixed viewBox scales the stroke with the drawing: at size 48 a stroke of 2 units is 4
  // pixels wide. The round caps also make dots, as in `info`, where `h.01` is a line almost
  // without length that shows as its caps alone.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * The drawing gives no accessible name, so a button holding only an icon needs a label of its own.
 */
export function Icon({ name, size = 26 }: { name: IconName; size?: number }) {
  return <LineDrawing d={PATHS[name]} size={size} />;
}
