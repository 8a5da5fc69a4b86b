// The theme choice: two rows, "Light Theme" and "Dark Theme"; a choice closes the dialog and
// applies the mode app-wide (choosing the active one closes it too and stores it again).
import { getAppThemeNotifier, useAppThemeNotifier } from '../foundation/theme/notifiers';
import { AppTheme } from '../foundation/theme/AppTheme';
import { Dialog } from './Dialog';
import './SelectThemeDialog.css';

export interface SelectThemeDialogProps {
  isOpen: boolean;
  onDismiss: () => void;
  /** Blur what lies behind the dialog (Gaussian, sigma 10). */
  blurBackdrop?: boolean;
  /** Its closing animation is over. */
  onClosed?: () => void;
}

const rows = [
  { value: 1, label: 'Light Theme' },
  { value: 2, label: 'Dark Theme' },
] as const;

export function SelectThemeDialog({ isOpen, onDismiss, blurBackdrop = false, onClosed }: SelectThemeDialogProps) {
  const notifier = useAppThemeNotifier();
  // Opened from the main screen's tabs: the dialog takes the theme in force there.
  const theme = AppTheme.mainScreenTheme(notifier._themeMode);
  const labelStyle = AppTheme.getTextStyle(theme.textTheme.subtitle2);

  const _handleRadioValueChange = (value: number) => {
    onDismiss();
    void getAppThemeNotifier().updateTheme(value);
  };

  return (
    <Dialog open={isOpen} onClose={onDismiss} onClosed={onClosed} className={`q-theme-dialog${blurBackdrop ? ' q-theme-dialog-blur' : ''}`} label="Theme">
      <div className="q-theme-dialog-box" role="radiogroup" aria-label="Theme" style={{ background: theme.cardColor }}>
        {rows.map(({ value, label }) => {
          const selected = notifier._themeMode === value;
          // The secondary colour is the app's green; on the dark card it takes its lighter tint.
          const color = value === 1 ? theme.colorScheme.primary : theme.brightness === 'dark' ? 'var(--quillon-green)' : theme.colorScheme.secondary;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={selected}
              className="q-theme-dialog-row"
              onClick={() => _handleRadioValueChange(value)}
            >
              <span
                className={`q-radio${selected ? ' q-radio-on' : ''}`}
                style={{ borderColor: selected ? color : theme.textTheme.bodyText2.color, color }}
                aria-hidden="true"
              />
              <span style={labelStyle} lang="en">
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </Dialog>
  );
}
