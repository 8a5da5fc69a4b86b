// The Syllabus tab (`TesseraSyllabusScreen`): the commission's syllabus documents in three sections; a card opens the
// download screen for its document. The search field narrows the cards by title.
import { book, chevronForward, search } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { syllabusUrl, type SyllabusEntry } from '@quillon/catalogue';
import { paths, useNavigator } from '../navigation';
import { paperServerBaseUrl } from '../config';
import { BottomWaveClipper1 } from '../ui/WaveClip';
import { DividerStrip } from '../ui/DividerStrip';
import { filterSyllabus } from './syllabusFilter';
import '../ui/plain.css';
import './SyllabusTab.css';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';

/**
 * The root element is marked as Marathi, so the heading and the no-match line need no language tag
 * of their own; the search field carries lang="en" because its placeholder is English.
 */
const texts = {
  search: 'Search',
  heading: 'ORVAकडून देण्यात आलेल्या सर्व परीक्षांचे अभ्यासक्रम',
  noMatch: 'शोधलेल्या नावाचा कोणताही अभ्यासक्रम सापडला नाही',
};

/**
 * The path is joined to BASE_URL without a slash, so the base has to end in one. Picture swaps the
 * .png ending for .avif and .webp, so files with those endings must sit beside this one.
 */
const logo = `${import.meta.env.BASE_URL}assets/images/front_theme/orva_logo.png`;

export function SyllabusTab() {
  const navigator = useNavigator();
  // Holds the text exactly as typed, spaces included, so the controlled input never changes under
  // the user; trimming and case folding happen only inside filterSyllabus.
  const [query, setQuery] = useState('');
  // Recomputed only when the query changes. Typing " Math " is compared as "math", while spaces
  // alone count as an empty query and bring back the full list. Sections left without entries are
  // already dropped, so a length of zero below means nothing matched.
  const sections = useMemo(() => filterSyllabus(query), [query]);

  // The address is built at the tap, from the entry and the configured server base. The name
  // passed on is documentName, not the title shown on the card and searched by the filter.
  const open = (entry: SyllabusEntry) =>
    navigator.push(paths.pdfDownloader({ pdfUrl: syllabusUrl(entry, paperServerBaseUrl), pdfName: entry.documentName }));

  // React keys cards by entry.file and sections by heading, so a file must not repeat within a
  // section, nor a heading in the list.
  return (
    <div className="quillon-syllabus" lang="mr">
      <div className="quillon-syllabus__search-row">
        <label className="quillon-syllabus__field">
          <Icon icon={search} />
          <input
            type="search"
            placeholder={texts.search}
            aria-label={texts.search}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            enterKeyHint="search"
            autoComplete="off"
            lang="en"
          />
        </label>
        <span className="quillon-syllabus__book" aria-hidden="true">
          <Icon icon={book} />
        </span>
      </div>

      <BottomWaveClipper1 className="quillon-syllabus__heading-card">
        <p>{texts.heading}</p>
        <hr />
      </BottomWaveClipper1>

      {sections.map((section) => (
        <section key={section.heading} aria-label={section.heading}>
          <h2 className="quillon-syllabus__section">{section.heading}</h2>
          {section.entries.map((entry) => (
            <button
              key={entry.file}
              type="button"
              className="quillon-syllabus__card q-card q-pressable"
              onClick={() => open(entry)}
            >
              <DividerStrip />
              <span className="quillon-syllabus__card-row">
                <Picture src={logo} alt="" width={56} height={56} />
                <span className="quillon-syllabus__card-title">{entry.title}</span>
                <Icon icon={chevronForward} />
              </span>
                          </button>
          ))}
        </section>
      ))}
      {sections.length === 0 && (
        <p className="quillon-syllabus__no-match" role="status">
          {texts.noMatch}
        </p>
      )}
      <div className="quillon-syllabus__end" />
    </div>
  );
}
