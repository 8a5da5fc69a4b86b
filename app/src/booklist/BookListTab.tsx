// The Book List tab (`TesseraMealPlanScreen`): five toppers, each with a portrait, name, post and a button that opens
// their strategy and book-list document on the download screen.
import { person, shareSocial } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { toppers, topperDocumentUrl, type TopperEntry } from '@quillon/catalogue';
import { paths, useNavigator } from '../navigation';
import { paperServerBaseUrl, topperPortraitUrls } from '../config';
import { BottomWaveClipper1 } from '../ui/WaveClip';
import { Icon } from '../ui/Icon';
import { shareApp } from '../home/shareApp';
import '../ui/plain.css';
import './BookListTab.css';

/**
 * The \n in heading and banner is an ordinary character of the text: HTML draws it as a space
 * unless the stylesheet keeps line breaks.
 */
const texts = {
  title: "Let's Crack this hurdle!",
  share: 'Share',
  heading: "Topper's Strategies & \nBook Lists",
  banner: 'चांगल्या गुणांनी उत्तीर्ण झालेल्या \nखास लोकांकडून मिळालेले तंत्र आणि \n खाचखळगे भरण्याचा मार्ग दाखवनाऱ्या जादूच्या कांड्या',
  open: 'बघा',
};

/**
 * Without an address the person icon is drawn. With one, the picture goes from loading to shown or
 * failed, and a failed picture leaves the empty frame, not the icon.
 */
function Portrait({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // This return has to stay below useState, because React needs the same hooks in the same order
  // on each draw.
  if (url === undefined) {
    return (
      <span className="quillon-booklist__portrait quillon-booklist__portrait--icon">
        <Icon icon={person} />
      </span>
    );
  }
  // Taking the img out after an error keeps the browser's broken-image mark off the card, while
  // the span stays in place.
  return (
    <span className="quillon-booklist__portrait">
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          width={100}
          height={100}
          data-state={state}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

function TopperCard({ topper, onOpen }: { topper: TopperEntry; onOpen: (t: TopperEntry) => void }) {
  // Cards count from 1 and the array from 0: card 1 reads index 0 and card 4 index 3. Card 5 would
  // read index 4, past the four addresses, and so get undefined, which Portrait draws as the icon.
  const portrait = topper.hasPortrait ? topperPortraitUrls[topper.card - 1] : undefined;
  return (
    <article className="quillon-booklist__card q-card" aria-label={topper.displayName}>
      <Portrait url={portrait} />
      <div className="quillon-booklist__card-text">
        <h3>{topper.displayName}</h3>
        <p>{topper.postLine}</p>
        <button
          type="button"
          className="quillon-booklist__open q-pressable"
          // No document is given for this topper, so there is nothing to open.
          disabled={topper.document === undefined}
          onClick={() => onOpen(topper)}
        >
          {texts.open}
        </button>
      </div>
    </article>
  );
}

export function BookListTab() {
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);

  const open = (topper: TopperEntry) => {
    // The button is already disabled in this case; the check also narrows the type, so that
    // document can be read below.
    if (!topper.document) return;
    // The download screen looks up the local file and a running transfer by pdfName alone, so two
    // documents sharing a documentName would count as the same paper.
    navigator.push(
      paths.pdfDownloader({
        pdfUrl: topperDocumentUrl(topper.document, paperServerBaseUrl),
        pdfName: topper.document.documentName,
      }),
    );
  };

  return (
    <div className="quillon-booklist" ref={root} lang="mr">
      <div className="quillon-booklist__bar">
        <h1 lang="en">{texts.title}</h1>
        <button
          type="button"
          className="quillon-booklist__share q-pressable"
          aria-label={texts.share}
          lang="en"
          onClick={() => void shareApp(root.current)}
        >
          <Icon icon={shareSocial} />
        </button>
      </div>
      <div className="quillon-booklist__scroll">
        <h2 className="quillon-booklist__heading" lang="en">
          {texts.heading}
        </h2>
        <BottomWaveClipper1 className="quillon-booklist__banner">
          <p>{texts.banner}</p>
        </BottomWaveClipper1>
        <div className="quillon-booklist__cards">
          {toppers.map((t) => (
            <TopperCard key={t.card} topper={t} onOpen={open} />
          ))}
        </div>
      </div>
    </div>
  );
}
