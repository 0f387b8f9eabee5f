/*
 * Draws the About screen from its model: the brand's version line, description, web link and
 * footer. Presses go back to the model, which does the navigation and opens the link.
 */
import { FooterText } from '../../app/ui/Footer';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import type { About } from './About';

export default function AboutView({ screen }: { screen: About }) {
  const { brand } = screen;
  return (
    <ScreenFrame
      testId="screen-about"
      title="About App"
      left={{ label: 'Back', icon: 'back', onPress: () => screen.goBack() }}
      busy={screen}
      footer={<FooterText text={brand.footer} />}
    >
      <article className="ui-card">
        <div className="ui-card-header">{brand.versionLine}</div>
        <div className="ui-card-body">
          {screen.description}{' '}
          <a
            href={brand.webSite}
            className="ui-link"
            onClick={(e) => {
              // Stops the browser from following the href itself, which would replace the app's
              // page and open the site a second time.
              e.preventDefault();
              screen.openWebSite();
            }}
          >
            {brand.webSite}
          </a>
        </div>
      </article>
    </ScreenFrame>
  );
}
