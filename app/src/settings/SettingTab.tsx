// The Setting tab (`TesseraProfileScreen`): the app's name and version and the app-wide actions (language, theme, share,
// the commission's website and Telegram channel, a store rating, the support group).
import { brush, chevronForward, language, link, logoGooglePlaystore, paperPlane, shareSocial, star } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appInfo } from '../platform/appInfo';
import { openLink } from '../platform/links';
import { requestStoreReview } from '../platform/review';
import { appStoreId, commissionWebsiteUrl, supportGroupUrl, telegramChannelUrl } from '../config';
import { useAppThemeNotifier } from '../foundation/theme/notifiers';
import { SelectThemeDialog } from '../ui/SelectThemeDialog';
import { shareApp } from '../home/shareApp';
import { LanguageDialog } from './LanguageDialog';
import '../ui/plain.css';
import './SettingTab.css';
import { Icon } from '../ui/Icon';

/**
 * These strings are fixed Marathi and do not follow the chosen language; only the rating row takes
 * its text from the translations. The `version` label ends in a space because the version is
 * rendered straight after it.
 */
const texts = {
  appName: 'Quillon',
  features: 'फीचर्स',
  language: 'भाषा बदला',
  theme: 'थीम बदला',
  share: 'आपल्या मित्रांना पाठवा',
  website: 'आयोगाच्या वेबसाईट वर जा',
  telegram: 'ORVA चे अधिकृत टेलेग्राम',
  version: 'या अँप चे व्हर्जन : ',
  unknownVersion: 'Unknown',
  contact: 'काही शंका असल्यास लगेच संपर्क करा',
};

/**
 * No slash is put between the base and the path, so the base has to end with one.
 */
const userPicture = `${import.meta.env.BASE_URL}assets/images/user.png`;

/**
 * One line of the features card. `lang` is needed only where the text may differ from the Marathi
 * that the tab's root element declares; left undefined, the row inherits that.
 */
function FeatureRow({ icon, children, onTap, lang }: { icon: string; children: ReactNode; onTap?: () => void; lang?: string }) {
  const content = (
    <>
      <Icon icon={icon} className="quillon-settings__row-icon" />
      <span className="quillon-settings__row-text" lang={lang}>
        {children}
      </span>
      <Icon icon={chevronForward} className="quillon-settings__row-chevron" />
    </>
  );
  // A row without an action must not be a button, or it would take keyboard focus and do nothing
  // when pressed. The version row is the one that comes through here.
  if (!onTap) return <div className="quillon-settings__row">{content}</div>;
  return (
    <button type="button" className="quillon-settings__row q-pressable" onClick={onTap}>
      {content}
          </button>
  );
}

/** The installed version; "Unknown" until the package information answers (or if it never does). */
function useInstalledVersion(): string {
  // Starting from the fallback text means a rejected request needs no handling: its handler is
  // empty and the row goes on reading "Unknown".
  const [version, setVersion] = useState(texts.unknownVersion);
  useEffect(() => {
    // Belongs to this one run of the effect. The request cannot be cancelled, so the cleanup
    // clears the flag and an answer arriving after the tab has gone is dropped.
    let open = true;
    appInfo
      .get()
      .getInfo()
      .then(
        (info) => {
          if (open) setVersion(info.version);
        },
        () => {},
      );
    return () => {
      open = false;
    };
  }, []);
  return version;
}

export function SettingTab() {
  useAppThemeNotifier();
  // `i18n.language` labels the rating row, whose text changes with the language while its
  // neighbours stay Marathi.
  const { t, i18n } = useTranslation();
  const version = useInstalledVersion();
  // Handed to `shareApp` when the share row is tapped. It is read at tap time, not during render,
  // when it would still be null on the first pass.
  const root = useRef<HTMLDivElement>(null);
  // One value for both dialogs, so they can never be open together: 'language' opens the first,
  // 'theme' the second, null closes both.
  const [dialog, setDialog] = useState<'language' | 'theme' | null>(null);
  // Shared by both dialogs and kept the same function across renders. `LanguageDialog` calls it
  // before it starts the language switch, so closing does not wait for the switch to finish.
  const closeDialog = useCallback(() => setDialog(null), []);

  return (
    <div className="quillon-settings" ref={root} lang="mr">
      <div className="quillon-settings__card q-card quillon-settings__identity">
        <img src={userPicture} alt="" width={100} height={100} />
        <h1 lang="en">{texts.appName}</h1>
      </div>

      <div className="quillon-settings__card q-card quillon-settings__features">
        <h2>{texts.features}</h2>
        <FeatureRow icon={language} onTap={() => setDialog('language')}>
          {texts.language}
        </FeatureRow>
        <FeatureRow icon={brush} onTap={() => setDialog('theme')}>
          {texts.theme}
        </FeatureRow>
        <FeatureRow icon={shareSocial} onTap={() => void shareApp(root.current)}>
          {texts.share}
        </FeatureRow>
        <FeatureRow icon={link} onTap={() => void openLink(commissionWebsiteUrl)}>
          {texts.website}
        </FeatureRow>
        <FeatureRow icon={paperPlane} onTap={() => void openLink(telegramChannelUrl)}>
          {texts.telegram}
        </FeatureRow>
        <FeatureRow icon={logoGooglePlaystore}>
          {texts.version}
          {version}
        </FeatureRow>
        <FeatureRow icon={star} lang={i18n.language} onTap={() => void requestStoreReview({ appStoreId, writeReview: true })}>
          {t('rate_us_drawer')}
        </FeatureRow>
      </div>

      <button type="button" className="quillon-settings__contact q-pressable" onClick={() => void openLink(supportGroupUrl)}>
        <Icon icon={paperPlane} />
        <span>{texts.contact}</span>
              </button>

      <LanguageDialog isOpen={dialog === 'language'} onDismiss={closeDialog} />
      <SelectThemeDialog isOpen={dialog === 'theme'} onDismiss={closeDialog} blurBackdrop />
    </div>
  );
}
