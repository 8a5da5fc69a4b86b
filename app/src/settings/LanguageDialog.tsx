// The language choice: "मराठी" or "English" over a blurred backdrop. A choice switches the app's
// language and closes; Back or a tap outside closes without a change.
import { IonModal } from '@ionic/react';
import { language } from 'ionicons/icons';
import { useBackCloses } from '../foundation/backCapture';
import { setActiveLocale } from '../foundation/i18n/locale';
import type { AppLocale } from '../foundation/i18n/i18n';
import './LanguageDialog.css';
import { Icon } from '../ui/Icon';

const texts = {
  title: 'Select language: ',
};

const choices: readonly { locale: AppLocale; label: string }[] = [
  { locale: 'mr', label: 'मराठी' },
  { locale: 'en', label: 'English' },
];

export interface LanguageDialogProps {
  isOpen: boolean;
  onDismiss: () => void;
}

export function LanguageDialog({ isOpen, onDismiss }: LanguageDialogProps) {
  // Back closes the dialog only, never the screen under it.
  useBackCloses(isOpen, onDismiss);

  const choose = (locale: AppLocale) => {
    onDismiss();
    void setActiveLocale(locale);
  };

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      className="quillon-language-dialog"
      aria-label={texts.title.trim()}
    >
      <div className="quillon-language-dialog__content">
        <div className="quillon-language-dialog__title">
          <span>{texts.title}</span>
          <Icon icon={language} />
        </div>
        <div className="quillon-language-dialog__choices">
          {choices.map((c) => (
            <button
              key={c.locale}
              type="button"
              lang={c.locale}
              className="quillon-language-dialog__choice q-pressable"
              onClick={() => choose(c.locale)}
            >
              {c.label}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
