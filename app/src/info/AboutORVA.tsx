// About the commission: what it is, what it does, and its chairman; a button to its portal.
import { link } from 'ionicons/icons';
import { paths, useNavigator } from '../navigation';
import { chairmanPhotoUrl, commissionPortalUrl } from '../config';
import { Heading, InfoFrame, Paragraph } from './InfoFrame';
import { Icon } from '../ui/Icon';

/**
 * The column these strings land in is marked as Marathi, so the English `chairman` and `visit`
 * need `lang="en"` on the elements that show them. Strings joined with `+` carry their own
 * trailing space or `\n`; without it two sentences or list items would run together. The `\n`s in
 * `functions` stay inside one paragraph, so they break lines only where its styling preserves
 * white space.
 */
const texts = {
  heading1: '1. प्रथमतः ORVA बद्दल जाणून घ्या',
  about:
    'ORVA म्हणजेच राज्य लोकसेवा आयोग ही भारतीय राज्यघटनेतील तरतुदींनुसार स्थापन झालेली एक स्वायत्त घटनात्मक संस्था आहे. ' +
    'राज्य शासनातील विविध पदांसाठी पारदर्शक पद्धतीने परीक्षा व मुलाखती घेऊन, गुणवत्तेच्या आधारे योग्य उमेदवारांची शिफारस शासनाकडे करणे हे आयोगाचे मुख्य काम आहे. ' +
    'याशिवाय भरतीचे नियम, पदोन्नती, बदल्या आणि शिस्तभंगविषयक बाबींवरही आयोग शासनाला सल्ला देतो.',
  heading2: '2. प्रमुख कार्ये:',
  functions:
    '2.1 राज्यघटनेने सोपवलेली कार्ये: राज्याच्या सेवांमधील नियुक्त्यांसाठी स्पर्धा परीक्षा घेणे, तसेच पुढील बाबींवर राज्य शासनाला सल्ला देणे:\n' +
    '(अ) नागरी सेवा व पदांवरील भरतीच्या पद्धती;\n' +
    '(ब) नियुक्ती, पदोन्नती आणि एका सेवेतून दुसऱ्या सेवेत बदली करताना पाळावयाची तत्त्वे व उमेदवारांची योग्यता;\n' +
    '(क) शासकीय कर्मचाऱ्यांवरील शिस्तभंगविषयक कारवाई;\n' +
    '(ड) कर्तव्य बजावताना केलेल्या कृतीबद्दल कर्मचाऱ्याविरुद्ध चाललेल्या न्यायालयीन प्रकरणाचा बचावाचा खर्च;\n' +
    '(इ) सेवेत असताना झालेल्या दुखापतीबद्दल निवृत्तिवेतन किंवा नुकसानभरपाईचे दावे;\n' +
    '(फ) राज्यपालांनी आयोगाकडे सल्ल्यासाठी पाठवलेली इतर कोणतीही बाब.',
  municipal:
    '2.2 शहराच्या महानगरपालिका अधिनियमानुसार आयोगाची सल्लागार भूमिका: महानगरपालिकेतील (अ) वरिष्ठ अधिकारी पदांवरील थेट नियुक्त्या आणि ' +
    '(ब) अशा पदांवरील पदोन्नतीने होणाऱ्या नियुक्त्या, या दोन्हींसाठी उमेदवारांच्या योग्यतेबाबत आयोग सल्ला देतो.',
  chairman: 'Chairman:',
  chairmanLine: 'मा. श्री. विनायक देशपांडे, एम.ए. (लोकप्रशासन)',
  visit: 'Visit ORVA Website',
  portalTitle: 'ORVA Official',
} as const;

/**
 * Fills the shared frame in two places: the children scroll in its column below the logo card,
 * while the portal button goes in through `floating`, which the frame renders after the scrolling
 * area and outside it.
 */
export function AboutORVA() {
  // One object shared by all screens. `push` ignores a path that is already on its way, and the
  // button builds the same path on each tap, so a quick double tap opens the portal once.
  const navigator = useNavigator();
  return (
    <InfoFrame
      pageClass="about-orva"
      floating={
        <button
          type="button"
          className="info-green-button info-floating"
          lang="en"
          onClick={() => navigator.push(paths.webView({ pageUrl: commissionPortalUrl, pageTitle: texts.portalTitle }), 'slide')}
        >
          <Icon icon={link} />
          {texts.visit}
        </button>
      }
    >
      <Heading>{texts.heading1}</Heading>
      <Paragraph>{texts.about}</Paragraph>
      <Heading>{texts.heading2}</Heading>
      <Paragraph>{texts.functions}</Paragraph>
      <Paragraph>{texts.municipal}</Paragraph>
      <Heading level={6} lang="en">
        {texts.chairman}
      </Heading>
      <img className="info-picture" src={chairmanPhotoUrl} alt={texts.chairmanLine} width={150} height={200} />
      <p className="info-caption">{texts.chairmanLine}</p>
    </InfoFrame>
  );
}
