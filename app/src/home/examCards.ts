// One exam card of the Home tab (`MealPlan`).
export class ExamCard {
  constructor(
    readonly title: string,
    /** Asset path of the card image. */
    readonly image: string,
    /** The line under the title. */
    readonly readTime: string,
    /** Position 0 to 12; chooses what the card opens. */
    readonly index: number,
  ) {}

  /** A new list of the thirteen cards, in order. */
  static getList(): ExamCard[] {
    return cards.map(([title, readTime], index) => new ExamCard(title, cardImage, readTime, index));
  }
}

const cardImage = './assets/images/front_theme/orva_logo.png';

const cards: readonly (readonly [string, string])[] = [
  ['प्रथमतः ORVA बद्दल जाणून घ्या', 'Read Time: 03:30'],
  ['राज्य सेवा परीक्षा', 'Read Time: 07:30'],
  ['महाराष्ट्र वनसेवा परीक्षा', 'Read Time: 5 \u00bd mins'],
  ['महाराष्ट्र कृषी सेवा परीक्षा', 'Read Time: 5 mins'],
  ['महाराष्ट्र अभियांत्रिकी सेवा गट अ परीक्षा', 'Read Time: 5 mins'],
  ['महाराष्ट्र अभियांत्रिकी सेवा गट ब परीक्षा', 'Read Time: 4 mins'],
  ['सहाय्यक. मोटार वाहन निरीक्षक परीक्षा', 'Read Time: 4 mins'],
  ['महाराष्ट्र विद्युत अभियांत्रिकी सेवा', 'Read Time: 3 mins'],
  ['पोलीस उपनिरीक्षक परीक्षा', 'Read Time: 6 mins'],
  ['विक्रीकर निरीक्षक परीक्षा', 'Read Time: 5 \u00bd mins'],
  ['कर सहाय्यक गट-अ परीक्षा', 'Read Time: 5 mins'],
  ['सहाय्यक परीक्षा', 'Read Time: 5 mins'],
  ['लिपिक-टंकलेखक परीक्षा', 'Read Time: 5 mins'],
];
