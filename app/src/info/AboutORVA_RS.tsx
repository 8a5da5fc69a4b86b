// The State Service exam: its posts, who may sit it, how many attempts, and its stages.
// The qualification chart opens full screen in the picture view.
import { paths, useNavigator } from '../navigation';
import { qualificationChartUrl } from '../config';
import { shown, withHeroTransition } from './heroTransition';
import { Heading, InfoFrame, Paragraph } from './InfoFrame';

/**
 * Each row is the post's name, its group and its short code, and the row order is the order on
 * screen. There are 24 rows, 12 in each group. The overview text below states that 24 as plain
 * words and names the first and last posts, so adding, removing or reordering rows means editing
 * that sentence by hand.
 */
const posts: readonly (readonly [string, 'अ' | 'ब', string])[] = [
  ['उपजिल्हाधिकारी', 'अ', 'DC'],
  ['पोलीस उपअधीक्षक / सहायक पोलीस आयुक्त', 'अ', 'DySP'],
  ['सहायक राज्य कर आयुक्त', 'अ', 'ACST'],
  ['गटविकास अधिकारी', 'अ', 'BDO'],
  ['उप मुख्य कार्यकारी अधिकारी, जिल्हा परिषद', 'अ', 'Dy. CEO'],
  ['उपनिबंधक, सहकारी संस्था', 'अ', 'DyRCS'],
  ['सहायक संचालक, वित्त व लेखा सेवा', 'अ', 'ADFA'],
  ['तहसीलदार', 'अ', 'Tahsildar'],
  ['मुख्याधिकारी, नगरपरिषद (श्रेणी अ)', 'अ', 'CO-A'],
  ['उद्योग उपसंचालक (तांत्रिक)', 'अ', 'DDI'],
  ['सहायक कामगार आयुक्त', 'अ', 'ACL'],
  ['अधीक्षक, राज्य उत्पादन शुल्क', 'अ', 'SSE'],
  ['उपशिक्षणाधिकारी', 'ब', 'DyEO'],
  ['कक्ष अधिकारी, मंत्रालय', 'ब', 'SO'],
  ['सहायक गटविकास अधिकारी', 'ब', 'ABDO'],
  ['मुख्याधिकारी, नगरपरिषद (श्रेणी ब)', 'ब', 'CO-B'],
  ['सहायक निबंधक, सहकारी संस्था', 'ब', 'ARCS'],
  ['उपअधीक्षक, भूमी अभिलेख', 'ब', 'DSLR'],
  ['उपअधीक्षक, राज्य उत्पादन शुल्क', 'ब', 'DySE'],
  ['उद्योग अधिकारी (तांत्रिक)', 'ब', 'IO'],
  ['सरकारी कामगार अधिकारी', 'ब', 'GLO'],
  ['सहायक प्रकल्प अधिकारी, आदिवासी विकास', 'ब', 'APO'],
  ['उपअधीक्षक, कारागृह', 'ब', 'DSJ'],
  ['नायब तहसीलदार', 'ब', 'NT'],
];

/**
 * Rendered as a heading in two places, above the post list and under the eligibility heading, so
 * one edit here changes both.
 */
const gazetted = 'राज्यसेवा परीक्षेत ORVA वर्ग 1 अधिकारी पदे आणि वर्ग 2 पदे ही राजपत्रित पदे आहेत.';

/**
 * `posts` is built once, when the module loads, so the array must be declared above this object.
 * Its first row becomes "+  उपजिल्हाधिकारी – गट अ (DC)", and the rows are joined with line breaks
 * into a single paragraph. Age limits, attempts and marks are display text only; nothing here
 * calculates with them.
 */
const texts = {
  heading: 'राज्य सेवा परीक्षा',
  overview:
    'राज्य सेवा परीक्षा ही आयोगामार्फत घेतली जाणारी सर्वांत प्रतिष्ठेची स्पर्धा परीक्षा आहे. या एकाच परीक्षेतून उपजिल्हाधिकारी पदापासून नायब तहसीलदार पदापर्यंत ' +
    'एकूण 24 पदांवर गट अ आणि गट ब मध्ये भरती केली जाते. यांपैकी सुमारे सहा पदांसाठी विशिष्ट शाखेची पदवी आवश्यक असते; ' +
    'उर्वरित पदांसाठी कोणत्याही शाखेचा पदवीधर अर्ज करू शकतो.',
  gazetted,
  posts: posts.map(([post, group, code]) => `+  ${post} – गट ${group} (${code})`).join('\n'),
  eligibilityHeading: 'ORVA राज्यसेवा परीक्षेसाठी पात्रता:',
  eligibility:
    '• नागरिकत्व: उमेदवार भारताचा नागरिक असावा.\n' +
    '• वयोमर्यादा: किमान 19 वर्षे आणि कमाल 38 वर्षे. कमाल वयोमर्यादा मागासवर्गीय उमेदवारांसाठी 43 वर्षे, प्राविण्यप्राप्त खेळाडूंसाठी 45 वर्षे, ' +
    'माजी सैनिकांसाठी खुल्या प्रवर्गात 43 वर्षे व मागासवर्गात 47 वर्षे, तर दिव्यांग उमेदवारांसाठी 45 वर्षे इतकी शिथिल आहे.\n' +
    '• शैक्षणिक अर्हता: मान्यताप्राप्त विद्यापीठाची पदवी किंवा तिच्याशी समतुल्य अर्हता. काही पदांसाठी अर्हता वेगळी आहे; ती खालील तक्त्यात पाहा.',
  chartAlt: 'राज्यसेवा पदांसाठी शैक्षणिक अर्हतेचा तक्ता',
  attemptsHeading: 'प्रयत्नांची संख्या:',
  attempts:
    'सन 2021 पासून आयोगाने प्रयत्नांची मर्यादा लागू केली आहे. कमाल वयोमर्यादा संपेपर्यंत प्रत्येक परीक्षेसाठी मूलतः 6 प्रयत्न अनुज्ञेय आहेत; ' +
    'मागास प्रवर्गांसाठी ही संख्या प्रवर्गानुसार अधिक आहे किंवा मर्यादा नाही.\n' +
    'टीप:\n' +
    '1. पूर्व परीक्षेला प्रत्यक्ष उपस्थित राहिल्यासच तो एक प्रयत्न गणला जातो.\n' +
    '2. पूर्व परीक्षेतील कोणत्याही एका प्रश्नपत्रिकेला उपस्थित राहिले तरी प्रयत्न गणला जातो.\n' +
    '3. अर्ज भरून परीक्षेला गैरहजर राहिल्यास तो प्रयत्न गणला जात नाही.\n' +
    '4. एखादी परीक्षा रद्द झाल्यास त्या परीक्षेचा प्रयत्न कोणत्याही उमेदवाराच्या प्रयत्नांत धरला जात नाही.',
  stagesHeading: 'परीक्षेचे टप्पे:',
  stages: 'टप्पा 1: प्राथमिक परीक्षा (100 गुण)\n\nटप्पा 2: मुख्य परीक्षा (800 गुण)\n\nटप्पा 3: मुलाखत (100 गुण)',
} as const;

/**
 * The class `about-orva-rs` is more than a styling hook: `DetailScreen` passes it as a selector to
 * `closeWithHeroTransition` when it closes, so a rename has to be made in both files.
 */
export function AboutORVA_RS() {
  const navigator = useNavigator();
  // The push is handed over as a callback, so the transition helper decides when it runs. It asks
  // for the 'none' animation, where the other pages ask for 'slide', leaving the movement to the
  // hero transition. The second callback looks for the class `DetailScreen` puts on its image, so
  // the two must stay in step. The path carries no picture address: both screens read
  // `qualificationChartUrl` from the config.
  const openChart = () =>
    withHeroTransition(
      () => navigator.push(paths.detail, 'none'),
      () => shown('.detail-screen__picture'),
    );
  // The chart sits in a real button, so it can also be opened from a keyboard. The button's
  // `aria-label` takes precedence over the image's alt text as its accessible name.
  return (
    <InfoFrame pageClass="about-orva-rs">
      <Heading>{texts.heading}</Heading>
      <Paragraph>{texts.overview}</Paragraph>
      <Heading>{texts.gazetted}</Heading>
      <Paragraph>{texts.posts}</Paragraph>
      <Heading level={6}>{texts.eligibilityHeading}</Heading>
      <Heading>{texts.gazetted}</Heading>
      <Paragraph>{texts.eligibility}</Paragraph>
      <button type="button" className="info-chart" onClick={openChart} aria-label={texts.chartAlt}>
        <img src={qualificationChartUrl} alt={texts.chartAlt} />
      </button>
      <Heading>{texts.attemptsHeading}</Heading>
      <Paragraph>{texts.attempts}</Paragraph>
      <Heading>{texts.stagesHeading}</Heading>
      <Paragraph>{texts.stages}</Paragraph>
    </InfoFrame>
  );
}
