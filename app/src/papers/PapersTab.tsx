// The Papers tab (`TesseraShowcaseScreen`): a fixed summary of what the app offers, then ten exam cards under three
// headings, each opening a paper list or an exam group screen. It fetches nothing.
import { book, chevronForward, search } from 'ionicons/icons';
import { paths, useNavigator } from '../navigation';
import { DividerStrip } from '../ui/DividerStrip';
import { BottomWaveClipper1 } from '../ui/WaveClip';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { showcaseSections, type ShowcaseTarget } from './examGroups';
import { prepareFaces } from '../foundation/theme/prepareFaces';
import { useDrawnInParts } from '../foundation/scheduling';
import '../ui/plain.css';
import './PapersTab.css';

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

const logo = `${import.meta.env.BASE_URL}assets/images/front_theme/orva_logo.png`;

// The tab's faces come with its code (fetched while Home is shown) and are set up before a swipe
// brings the tab in. (The cards' titles are 800: the nearest face is 700.)
prepareFaces([400, 500, 700]);

// Drawn in parts, one a frame: the search row, the summary's headings, its counts, then each
// section's heading and each of its cards. The first text laid out in a style sets up its face at
// that size, the dearest part of a first drawing: a part brings few new styles.
const summaryParts = { headings: 1, counts: 2 };
/** Each section with the part that draws its heading (its cards are the parts after it). */
const sections = showcaseSections.map((section, index) => ({
  ...section,
  headingPart: 3 + showcaseSections.slice(0, index).reduce((sum, s) => sum + 1 + s.cards.length, 0),
}));
const parts = 3 + showcaseSections.reduce((sum, s) => sum + 1 + s.cards.length, 0);

/** Fills the page it is given and scrolls itself. */
export function PapersTab() {
  const navigator = useNavigator();
  const open = (target: ShowcaseTarget) =>
    navigator.push(target.kind === 'list' ? paths.paperList(target.key) : paths.examGroup(target.key));
  /** Parts 0 to drawn - 1 are drawn. */
  const drawn = useDrawnInParts(parts);

  return (
    // Marathi whatever the app's language, so it is read (and hyphenated) as Marathi.
    <div className="quillon-showcase" data-screen="PapersTab" lang="mr">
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

        {drawn > summaryParts.headings && (
          <BottomWaveClipper1 className="quillon-showcase-summary">
            <h6 className="quillon-h6">{texts.summaryHeading}</h6>
            <hr />
            <h6 className="quillon-h6">{texts.totalHeading}</h6>
            <hr />
            {drawn > summaryParts.counts && (
              <div className="quillon-showcase-counts">
                {texts.counts.map((c) => (
                  <div key={c.label} className="quillon-showcase-count">
                    <div className="quillon-h4">{c.number}</div>
                    <div className="quillon-overline">{c.label}</div>
                  </div>
                ))}
              </div>
            )}
          </BottomWaveClipper1>
        )}

        {sections
          .filter((section) => drawn > section.headingPart)
          .map((section) => (
            <section key={section.heading}>
              <h5 className="quillon-h5 quillon-showcase-heading">{section.heading}</h5>
              {section.cards.slice(0, drawn - section.headingPart - 1).map((card) => (
                <button key={card.title} type="button" className="quillon-exam-card q-card q-card--exam q-pressable" onClick={() => open(card.opens)}>
                  <DividerStrip />
                  <span className="quillon-exam-card-row">
                    <Picture src={logo} alt="" width={56} height={56} className="quillon-exam-card-logo" />
                    <span className="quillon-exam-card-title">{card.title}</span>
                    <Icon icon={chevronForward} className="quillon-exam-card-chevron" />
                  </span>
                </button>
              ))}
            </section>
          ))}
      </div>
    </div>
  );
}
