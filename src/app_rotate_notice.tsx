import { useSyncExternalStore } from 'react';
import { isPhoneLandscape, onPhoneLandscapeChange } from './platform/orientation';
import { useTranslate } from './translate/localization_root';
import { themeFontFamily } from './translate/theme_font';
import './app_rotate_notice.css';

/** Whether a phone is held sideways; the calling view redraws when that changes. */
export function usePhoneLandscape(): boolean {
  return useSyncExternalStore(onPhoneLandscapeChange, isPhoneLandscape, () => false);
}

/** Shown instead of the app while a phone is held sideways: the game is laid out upright. */
export function RotateNotice() {
  const translate = useTranslate();
  return (
    <div
      className="rotate-notice"
      role="alert"
      data-notice="rotate"
      style={{ fontFamily: themeFontFamily }}
    >
      <svg className="rotate-notice-phone" viewBox="0 0 48 48" aria-hidden="true">
        <rect x="16" y="8" width="16" height="28" rx="3" />
        <path d="M21 32h6" />
        <path d="M38 14a18 18 0 0 1 0 20" />
        <path d="M38 34l-4 -1.2M38 34l1.4 -4" />
      </svg>
      <p className="rotate-notice-text">{translate('rotate_phone')}</p>
    </div>
  );
}
