// The Home screen opened on its own (a reminder tap): the same content as a page of the stack.

import { ScreenPage } from '../ui/ScreenPage';
import { HomeTab } from './HomeTab';

export function HomeScreen() {
  return (
    <ScreenPage>
      <HomeTab />
    </ScreenPage>
  );
}
