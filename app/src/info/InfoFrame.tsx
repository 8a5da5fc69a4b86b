// The frame the three information pages share: a bar with a chevron that closes the page and a
// heart that does nothing, a scrolling column that starts with the logo card and ends in a gap.
import { ScreenPage } from '../ui/ScreenPage';
import { chevronBack, heartOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation';
import { useToolkitTexts } from '../foundation/i18n/toolkitTexts';
import { assetUrl } from './texts';
import '../ui/appBar.css';
import './info.css';
import { Icon } from '../ui/Icon';

export function InfoFrame({ children, floating, pageClass }: { children: ReactNode; floating?: ReactNode; pageClass: string }) {
  const navigator = useNavigator();
  const toolkit = useToolkitTexts();

  return (
    <ScreenPage className={`info-page ${pageClass}`}>
      <div className="info-bar">
        <button type="button" className="quillon-bar-button info-bar__back" aria-label={toolkit.back} onClick={() => navigator.back()}>
          <Icon icon={chevronBack} />
        </button>
        <span className="info-bar__heart" aria-hidden="true">
          <Icon icon={heartOutline} />
        </span>
      </div>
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

export function Heading({ children, level = 5, className, lang }: { children: ReactNode; level?: 5 | 6; className?: string; lang?: string }) {
  const Tag = level === 5 ? 'h2' : 'h3';
  return (
    <Tag className={`info-heading info-heading--${level}${className ? ` ${className}` : ''}`} lang={lang}>
      {children}
    </Tag>
  );
}

export function Paragraph({ children, className }: { children: ReactNode; className?: string }) {
  return <p className={`info-paragraph${className ? ` ${className}` : ''}`}>{children}</p>;
}
