// The six exam group screens and the Papers tab's ten cards.
import { paperListsReachedFrom, type ListOpener, type PaperListKey } from '@quillon/catalogue';

/**
 * Derived by taking 'PapersTab' out of the catalogue's openers, so an opener added there joins
 * this type by itself. The compiler does not ask for a matching entry in `examGroups`, so that has
 * to be added by hand.
 */
export type ExamGroupKey = Exclude<ListOpener, 'PapersTab'>;

export interface ExamGroup {
  key: ExamGroupKey;
  /** The Papers tab entry that opens it. */
  tabLabel: string;
  /** [preliminary, main]: the label of each card and the list it opens. */
  cards: readonly [{ label: string; list: PaperListKey }, { label: string; list: PaperListKey }];
}

/**
 * Position alone decides which list is which: the catalogue's first list for the key becomes the
 * preliminary card and its second the main card. Both must exist, since reading `entryLabel` of a
 * missing one throws while the module loads.
 */
function group(key: ExamGroupKey, tabLabel: string): ExamGroup {
  const [pre, mains] = paperListsReachedFrom(key);
  return { key, tabLabel, cards: [{ label: pre.entryLabel, list: pre.key }, { label: mains.entryLabel, list: mains.key }] };
}

export const examGroups: readonly ExamGroup[] = [
  group('ASO_Home', 'ASO पूर्व आणि मुख्य'),
  group('STI_Home', 'STI पूर्व आणि मुख्य'),
  group('PSI_Home', 'PSI पूर्व आणि मुख्य'),
  group('Forest_Home', 'Forest पूर्व आणि मुख्य'),
  group('RTO_Home', 'RTO पूर्व आणि मुख्य'),
  group('Clerk_Home', 'क्लर्क पूर्व आणि मुख्य'),
];

/**
 * Takes any string, so an unchecked key can be passed in; one with no group, such as 'PapersTab',
 * gives undefined.
 */
export function examGroupByKey(key: string): ExamGroup | undefined {
  return examGroups.find((g) => g.key === key);
}

export type ShowcaseTarget = { kind: 'list'; key: PaperListKey } | { kind: 'group'; key: ExamGroupKey };

export interface ShowcaseSection {
  heading: string;
  cards: { title: string; opens: ShowcaseTarget }[];
}

const list = (key: PaperListKey): ShowcaseTarget => ({ kind: 'list', key });
const grp = (key: ExamGroupKey): ShowcaseTarget => ({ kind: 'group', key });
/**
 * The `!` holds only while the key has an entry in `examGroups`. `showcaseSections` calls this as
 * the module loads, so `examGroups` must stay above it.
 */
const tabLabel = (key: ExamGroupKey) => examGroupByKey(key)!.tabLabel;

/** The Papers tab's sections and cards, top to bottom. */
export const showcaseSections: readonly ShowcaseSection[] = [
  {
    heading: 'राज्यसेवा पेपर्स',
    cards: [
      { title: 'राज्य सेवा पूर्व', opens: list('RS_Pre') },
      { title: 'राज्य सेवा मुख्य', opens: list('RS_Mains') },
    ],
  },
  {
    heading: 'गट ब पेपर्स',
    cards: [
      { title: tabLabel('ASO_Home'), opens: grp('ASO_Home') },
      { title: tabLabel('STI_Home'), opens: grp('STI_Home') },
      { title: tabLabel('PSI_Home'), opens: grp('PSI_Home') },
      { title: tabLabel('Forest_Home'), opens: grp('Forest_Home') },
      { title: tabLabel('RTO_Home'), opens: grp('RTO_Home') },
      { title: 'CDPO पेपर्स', opens: list('CDPO_Papers') },
    ],
  },
  {
    heading: 'गट क पेपर्स',
    cards: [
      { title: 'कर सहायक पूर्व आणि मुख्य', opens: list('Tax_Asst_Papers') },
      { title: tabLabel('Clerk_Home'), opens: grp('Clerk_Home') },
    ],
  },
];
