// What an address that names no screen shows (a mistyped or outdated link): the app bar with Back
// and a way to the main screen, never an empty page.
import { ScreenPage } from './ScreenPage';
import { AppBar } from './AppBar';
import { paths, useNavigator } from '../navigation';
import './ScreenBoundary.css';

export const notFoundTexts = {
  title: 'Not found',
  message: 'There is no such page in the app.',
  toMain: 'Main screen',
};

export function NotFound() {
  const nav = useNavigator();
  return (
    <ScreenPage data-testid="not-found" className="q-not-found">
      <AppBar title={notFoundTexts.title} />
      <div className="q-not-found-body">
        <div className="q-screen-failed">
          <p>{notFoundTexts.message}</p>
          <div className="q-screen-failed-actions">
            <button type="button" onClick={() => nav.replace(paths.main)}>
              {notFoundTexts.toMain}
            </button>
          </div>
        </div>
      </div>
    </ScreenPage>
  );
}
