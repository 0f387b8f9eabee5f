import type { Brand } from '../brand';

/**
 * The brand's logo drawn in the page itself: the mark is a small SVG of shapes only, the name and the
 * tagline are HTML text. SVG text would be laid out by the SVG engine, which is most of what a cheap
 * handheld spends drawing the login screen. The page's own frame in `index.html` draws the same.
 */
export function BrandLogo({ brand, className }: { brand: Brand; className?: string }) {
  // The colours are the theme's (kit.css), so the name stays readable on a dark background.
  const classes = [className, 'brand-logo', `brand-logo-${brand.logo}`].filter(Boolean).join(' ');
  return (
    <span className={classes} role="img" aria-label={brand.suiteName}>
      <svg className="brand-logo-art" viewBox="0 0 72 72" aria-hidden="true">
        {brand.logo === 'halvex' ? (
          <>
            <circle className="brand-logo-mark" cx="34" cy="36" r="30" />
            <path
              d="M20 18v36M48 18v36M20 36h28"
              fill="none"
              stroke="#fff"
              stroke-width="7"
              stroke-linecap="round"
            />
          </>
        ) : (
          <>
            <rect className="brand-logo-mark" x="2" y="6" width="60" height="60" rx="14" />
            <path
              d="M16 20h32L18 52h32"
              fill="none"
              stroke="#fff"
              stroke-width="7"
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          </>
        )}
      </svg>
      <span className="brand-logo-name">{brand.logo === 'halvex' ? 'Halvex' : 'Zentravo'}</span>
      <span className="brand-logo-tagline">POINT OF SALE</span>
    </span>
  );
}
