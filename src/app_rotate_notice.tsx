import { useSyncExternalStore } from 'react';
import { isPhoneLandscape, onPhoneLandscapeChange } from './platform/orientation';
import { useTranslate } from './translate/localization_root';
import './app_rotate_notice.css';

/** Whether a phone is held sideways; the calling view redraws when that changes. */
export function usePhoneLandscape(): boolean {
  return useSyncExternalStore(onPhoneLandscapeChange, isPhoneLandscape, () => false);
}

/** Shown instead of the app while a phone is held sideways: the game is laid out upright. */
export function RotateNotice() {
  const translate = useTranslate();
  return (
    <div className="rotate-notice" role="alert" data-notice="rotate">
      <svg className="rotate-notice-phone" viewBox="0 0 48 48" aria-hidden="true">
        <rect x="15" y="6" width="18" height="32" rx="3" />
        <path d="M8 30a16 16 0 0 0 16 14" />
        <path d="M20 44l4 0 -1 -4" />
      </svg>
      <p className="rotate-notice-text">{translate('rotate_phone')}</p>
    </div>
  );
}
