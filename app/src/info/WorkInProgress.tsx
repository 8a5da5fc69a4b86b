// The exams whose pages are still being written: a note and a button to the paper server's site.
import { link } from 'ionicons/icons';
import { paths, useNavigator } from '../navigation';
import { paperServerBaseUrl } from '../config';
import { Heading, InfoFrame } from './InfoFrame';
import { Icon } from '../ui/Icon';

const texts = {
  heading: 'माहिती संकलन सुरु',
  // Five blanks before it; a line break and eighteen blanks after it.
  text: '     तोपर्यंत आपण खालच्या लिंक वर विजीट करून अधिक माहिती मिळवू शकतात\n' + ' '.repeat(18),
  button: 'सर्व माहितीसाठी येथे क्लिक करा',
  siteTitle: 'ORVA विश्वासार्ह माहिती',
} as const;

export function WorkInProgress() {
  const navigator = useNavigator();
  return (
    <InfoFrame pageClass="work-in-progress">
      <div style={{ height: 38 }} aria-hidden="true" />
      <Heading className="work-in-progress__heading">{texts.heading}</Heading>
      <p className="work-in-progress__text">{texts.text}</p>
      <div className="work-in-progress__action">
        <button
          type="button"
          className="info-green-button"
          onClick={() => navigator.push(paths.webView({ pageUrl: paperServerBaseUrl, pageTitle: texts.siteTitle }), 'slide')}
        >
          <Icon icon={link} />
          {texts.button}
        </button>
      </div>
    </InfoFrame>
  );
}
