// The Home screen opened on its own (a reminder tap): the same content as a page of the stack.

import { ScreenPage } from '../ui/ScreenPage';
import { TesseraHomeScreen } from './TesseraHomeScreen';

export function TesseraHomeScreenPage() {
  return (
    <ScreenPage>
      <TesseraHomeScreen />
    </ScreenPage>
  );
}
