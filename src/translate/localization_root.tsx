import { createContext, type ReactNode, useCallback, useContext, useEffect } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { type Locale, localeTag } from './locale';
import type { Localization } from './localization';

const LocalizationContext = createContext<Localization | null>(null);

/** Makes `localization` available below it; views redraw through `useTranslate` on a change. */
export function LocalizationRoot({
  localization,
  children,
}: {
  localization: Localization;
  children: ReactNode;
}) {
  return (
    <I18nextProvider i18n={localization.i18n}>
      <LocalizationContext.Provider value={localization}>
        <DocumentLanguage />
        {children}
      </LocalizationContext.Provider>
    </I18nextProvider>
  );
}

/** Keeps the page's lang attribute on the current language, so scripts pick their local letter forms. */
function DocumentLanguage() {
  const locale = useCurrentLocale();
  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
  }, [locale]);
  return null;
}

export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('useLocalization needs a LocalizationRoot above it');
  return localization;
}

/** `translate` for views: the calling view redraws whenever the language changes. */
export function useTranslate(): (key: string) => string {
  useLocalization();
  // useTranslation subscribes this view to language changes and hands out a new `t` on each.
  const { t } = useTranslation();
  return useCallback((key: string) => t(key, { defaultValue: key }), [t]);
}

/** The current locale; the calling view redraws when it changes. */
export function useCurrentLocale(): Locale {
  const localization = useLocalization();
  useTranslation();
  return localization.currentLocale;
}
