// The Papers tab: a fixed summary of what the app offers, then ten exam cards under three
// headings, each opening a paper list or an exam group screen. It fetches nothing.
import { IonRippleEffect } from '@ionic/react';
import { book, chevronForward, search } from 'ionicons/icons';
import { paths, useNavigator } from '../navigation';
import { DividerStrip } from '../ui/DividerStrip';
import { BottomWaveClipper1 } from '../ui/WaveClip';
import { Icon } from '../ui/Icon';
import { showcaseSections, type ShowcaseTarget } from './examGroups';
import '../ui/greens.css';
import './TesseraShowcaseScreen.css';

/**
 * The counts are strings in Devanagari digits, shown as written and not computed from any list, so
 * a change in the papers on offer does not alter them. Each label doubles as the React key of its
 * count, so the labels must stay distinct.
 */
const texts = {
  search: 'Search',
  summaryHeading: 'ORVAकडून घेण्यात आलेल्या सर्व परीक्षांचे मिळालेले पेपर्स व अंतिम उत्तर तालिका',
  totalHeading: 'संपूर्ण पेपर्स ची संख्या',
  counts: [
    { number: '८०', label: 'राज्यसेवा' },
    { number: '३१', label: 'गट ब' },
    { number: '४७', label: 'इतर' },
  ],
} as const;

/**
 * The path is joined straight onto the base URL with no slash added, so the base has to end in
 * one. Every card shows this same picture, with an empty alt because the title beside it already
 * names the card.
 */
const logo = `${import.meta.env.BASE_URL}assets/images/front_theme/orva_logo.png`;

/** Fills the page it is given and scrolls itself. */
export function TesseraShowcaseScreen() {
  const navigator = useNavigator();
  // Only the kind 'list' leads to a paper list; any other kind falls through to the exam group
  // path. A target { kind: 'list', key: 'x' } pushes paths.paperList('x'). The route looks the key
  // up again, and one it does not know draws NotFound.
  const open = (target: ShowcaseTarget) =>
    navigator.push(target.kind === 'list' ? paths.paperList(target.key) : paths.examGroup(target.key));

  // Section headings and card titles serve as React keys, so headings must be unique on the screen
  // and titles within their section. The ion-activatable class on the card's button is what lets
  // IonRippleEffect respond to presses there. The button's own markup uses spans because HTML
  // allows no block elements inside a button.
  return (
    // Marathi whatever the app's language, so it is read (and hyphenated) as Marathi.
    <div className="quillon-showcase" data-screen="TesseraShowcaseScreen" lang="mr">
      <div className="quillon-showcase-inner">
        <div className="quillon-showcase-search">
          <label className="quillon-showcase-field">
            <Icon icon={search} />
            <input type="search" placeholder={texts.search} aria-label={texts.search} lang="en" />
          </label>
          <div className="quillon-showcase-bookbox" aria-hidden="true">
            <Icon icon={book} />
          </div>
        </div>

        <BottomWaveClipper1 className="quillon-showcase-summary">
          <h6 className="quillon-h6">{texts.summaryHeading}</h6>
          <hr />
          <h6 className="quillon-h6">{texts.totalHeading}</h6>
          <hr />
          <div className="quillon-showcase-counts">
            {texts.counts.map((c) => (
              <div key={c.label} className="quillon-showcase-count">
                <div className="quillon-h4">{c.number}</div>
                <div className="quillon-overline">{c.label}</div>
              </div>
            ))}
          </div>
        </BottomWaveClipper1>

        {showcaseSections.map((section) => (
          <section key={section.heading}>
            <h5 className="quillon-h5 quillon-showcase-heading">{section.heading}</h5>
            {section.cards.map((card) => (
              <button key={card.title} type="button" className="quillon-exam-card ion-activatable" onClick={() => open(card.opens)}>
                <DividerStrip />
                <span className="quillon-exam-card-row">
                  <img src={logo} alt="" width={56} height={56} className="quillon-exam-card-logo" />
                  <span className="quillon-exam-card-title">{card.title}</span>
                  <Icon icon={chevronForward} className="quillon-exam-card-chevron" />
                </span>
                <IonRippleEffect />
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
