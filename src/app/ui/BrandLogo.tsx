import type { Brand } from '../brand';

const FONT = 'Segoe UI, Roboto, Arial, sans-serif';

/**
 * The brand's logo drawn in the page itself: an SVG image would be a document of its own to set up,
 * with its own fonts, which is most of what a cheap handheld spends drawing the login screen.
 */
export function BrandLogo({ brand, className }: { brand: Brand; className?: string }) {
  // The colours are the theme's (kit.css), so the name stays readable on a dark background.
  const classes = [className, `brand-logo-${brand.logo}`].filter(Boolean).join(' ');
  return (
    <svg className={classes} viewBox="0 0 240 72" role="img" aria-label={brand.suiteName}>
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
      <text className="brand-logo-name" x="74" y="46" font-family={FONT} font-size="30" font-weight="700">
        {brand.logo === 'halvex' ? 'Halvex' : 'Zentravo'}
      </text>
      <text className="brand-logo-tagline" x="76" y="64" font-family={FONT} font-size="13" letter-spacing="3">
        POINT OF SALE
      </text>
    </svg>
  );
}
