// The Home tab's own texts.
export const homeTexts = {
  title: "Let's Crack this hurdle!",
  noticeLines: 'राज्यसेवा २०२१ तारीख पुन्हा अपेक्षित वेळेवर आली आहे \n दिनांक : २३ जानेवारी २०२२',
  noticeButton: 'अधिकृत सूचना',
  examsHeading: 'ORVAकडून घेण्यात येणाऱ्या परीक्षा',
  themeButton: 'Theme',
  shareButton: 'Share',
  updateNow: 'Update Now',
  exit: 'Exit',
  exitUnavailable: 'Close this browser tab to leave the app.',
} as const;

export const headerImage = './assets/images/orva_logo.png';

/** An asset path of the app ("./assets/…") as an address under the app's base. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\.\//, '');
}
