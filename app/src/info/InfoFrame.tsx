// The frame the three information pages share: the app bar with a chevron that closes the page and a
// heart that does nothing, a scrolling column that starts with the logo card and ends in a gap.
import { ScreenPage } from '../ui/ScreenPage';
import { chevronBack, heartOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { assetUrl } from './texts';
import { AppBar } from '../ui/AppBar';
import { useAppThemeNotifier } from '../foundation/theme/notifiers';
import './info.css';
import { Icon } from '../ui/Icon';

export function InfoFrame({ children, floating, pageClass }: { children: ReactNode; floating?: ReactNode; pageClass: string }) {
  // A page opened straight from its address still shows the chosen theme.
  useAppThemeNotifier();
  return (
    <ScreenPage className={`info-page ${pageClass}`}>
      <AppBar
        className="info-bar"
        backIcon={chevronBack}
        backClassName="info-bar__back"
        end={
          <span className="info-bar__heart" aria-hidden="true">
            <Icon icon={heartOutline} />
          </span>
        }
      />
      {/* Focusable, so the page can be scrolled from a keyboard too. */}
      <div className="info-content" tabIndex={0} role="region" aria-label="ORVA">
        <div className="info-column" lang="mr">
          <LogoCard />
          {children}
          <div className="info-end-gap" aria-hidden="true" />
        </div>
      </div>
      {floating}
    </ScreenPage>
  );
}

function LogoCard() {
  return (
    <div className="info-logo-card">
      <div className="info-logo-card__picture">
        <img src={assetUrl('./assets/images/orva_logo.png')} alt="ORVA" />
        <div className="info-logo-card__band" />
      </div>
    </div>
  );
}

/**
 * `level` sets both the tag and the style class: 5 gives an `h2` with `info-heading--5`, 6 an `h3`
 * with `info-heading--6`. Without `lang`, React omits the attribute and the heading takes the
 * column's language.
 */
export function Heading({ children, level = 5, className, lang }: { children: ReactNode; level?: 5 | 6; className?: string; lang?: string }) {
  // Capitalised because JSX treats a lowercase name as a literal HTML tag.
  const Tag = level === 5 ? 'h2' : 'h3';
  return (
    <Tag className={`info-heading info-heading--${level}${className ? ` ${className}` : ''}`} lang={lang}>
      {children}
    </Tag>
  );
}

/**
 * Everything goes into one `p`, including strings with line breaks; a missing `className` adds
 * nothing, not even a trailing space.
 */
export function Paragraph({ children, className }: { children: ReactNode; className?: string }) {
  return <p className={`info-paragraph${className ? ` ${className}` : ''}`}>{children}</p>;
}
