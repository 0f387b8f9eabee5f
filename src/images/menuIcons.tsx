/*
 * Turns a menu entry's name into a drawn icon by looking up its path data and handing it to the
 * shared LineDrawing. The name type, the path table and the component must agree: a name added to
 * the type without a path does not compile.
 */
import { LineDrawing } from '../app/ui/icons';

/** The home menu's pictures: line icons drawn inline, one per entry, no image requests. */
export type MenuIconName =
  | 'edit'
  | 'newItem'
  | 'group'
  | 'stock'
  | 'restock'
  | 'reports'
  | 'invoice'
  | 'order'
  | 'analysis'
  | 'queue'
  | 'hold'
  | 'label'
  | 'printer'
  | 'policy'
  | 'offline';

/**
 * SVG path data, drawn within a square of 24 units. The restock wheels are arcs ending 0.1 below
 * their start, because an arc that ends exactly where it began is not drawn at all.
 */
const PATHS: Record<MenuIconName, string> = {
  edit: 'M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4',
  newItem: 'M21 8l-9-5-9 5v8l9 5 9-5V8zM3 8l9 5 9-5M12 13v8M17 3.5v5M14.5 6h5',
  group: 'M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z',
  stock: 'M9 4H6a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-3M9 3h6v3H9zM9 12l2 2 4-4',
  restock: 'M1 4h4l2.5 11h11L21 8H7M9 20a1 1 0 1 0 0 .1M18 20a1 1 0 1 0 0 .1M14 4v6M11 7h6',
  reports: 'M4 20V10M10 20V4M16 20v-8M22 20H2',
  invoice: 'M6 2h9l5 5v15H6zM15 2v5h5M9 13h8M9 17h8M9 9h3',
  order: 'M3 7h18v13H3zM3 7l2-4h14l2 4M9 11h6',
  analysis: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  queue: 'M3 6h13M3 12h13M3 18h9M19 14v6M16 17h6',
  hold: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM10 8v8M14 8v8',
  label: 'M20.6 13.4l-7.2 7.2a2 2 0 0 1-2.8 0L2 12V2h10l8.6 8.6a2 2 0 0 1 0 2.8zM7 7h.01',
  printer:
    'M6 9V2h12v7M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2M6 14h12v8H6z',
  policy: 'M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10zM9 12l2 2 4-4',
  offline:
    'M1 1l22 22M16.7 11.1A11 11 0 0 1 19 12.6M5 12.6a11 11 0 0 1 5.2-2.5M10.7 5.1A16 16 0 0 1 22.6 9M1.4 9a16 16 0 0 1 4.4-2.8M8.5 16.1a6 6 0 0 1 7 0M12 20h.01',
};

export function MenuIcon({ name, size = 34 }: { name: MenuIconName; size?: number }) {
  // Size changes per use, while the stroke width stays the same for every icon.
  return <LineDrawing d={PATHS[name]} size={size} strokeWidth={1.8} />;
}
