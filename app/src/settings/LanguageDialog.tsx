// The language choice: "मराठी" or "English" over a blurred backdrop. A choice switches the app's
// language and closes; Back or a tap outside closes without a change.
import { language } from 'ionicons/icons';
import { setActiveLocale } from '../foundation/i18n/locale';
import type { AppLocale } from '../foundation/i18n/i18n';
import { Dialog } from '../ui/Dialog';
import { Icon } from '../ui/Icon';
import './LanguageDialog.css';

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
  const choose = (locale: AppLocale) => {
    onDismiss();
    void setActiveLocale(locale);
  };

  return (
    // The dialog covers the screen with its dark veil; a tap on the veil, outside the title and
    // the choices, closes it.
    <Dialog open={isOpen} onClose={onDismiss} className="quillon-language-dialog" label={texts.title.trim()} outsideCloses={false}>
      <div className="quillon-language-dialog__veil" onClick={(e) => e.target === e.currentTarget && onDismiss()}>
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
      </div>
    </Dialog>
  );
}
