// The five tab pages of the main screen: Home comes with the main screen; the others are fetched
// on their own, after the main screen is up. Book List and Setting look texts up: they come with
// the localisation service.
import { type ComponentType } from 'react';
import { HomeTab } from '../home/HomeTab';
import { lazyScreen } from '../foundation/lazyScreen';
import { localisedScreen } from '../foundation/loadLocalisation';
import { book, bookOutline, bulbOutline, documentText, documentTextOutline, home, homeOutline, library, reader, settings } from 'ionicons/icons';

export interface TabItem {
  label: string;
  screen: ComponentType & { preload?: () => Promise<void> };
  icon: string;
  selectedIcon: string;
  /** The selected icon's alpha (255 opaque). */
  selectedAlpha: number;
}

export const tabItems: readonly TabItem[] = [
  { label: 'Home', screen: HomeTab, icon: home, selectedIcon: homeOutline, selectedAlpha: 255 },
  {
    label: 'Papers',
    screen: lazyScreen(() => import('../papers/PapersTab'), 'PapersTab'),
    icon: book,
    selectedIcon: bookOutline,
    selectedAlpha: 240,
  },
  {
    label: 'Book List',
    screen: localisedScreen(() => import('../booklist/BookListTab'), 'BookListTab'),
    icon: documentText,
    selectedIcon: documentTextOutline,
    selectedAlpha: 255,
  },
  {
    label: 'Syllabus',
    screen: lazyScreen(() => import('../syllabus/SyllabusTab'), 'SyllabusTab'),
    icon: library,
    selectedIcon: reader,
    selectedAlpha: 255,
  },
  {
    label: 'Setting',
    screen: localisedScreen(() => import('../settings/SettingTab'), 'SettingTab'),
    icon: settings,
    selectedIcon: bulbOutline,
    selectedAlpha: 255,
  },
];
