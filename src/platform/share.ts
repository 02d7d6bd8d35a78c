import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { devLog } from '../services/dev_log';

/**
 * Offers `text` to the platform's share sheet: Capacitor Share when wrapped, the Web Share
 * API in a browser that has it, else the clipboard. `subject` goes where the sheet takes one
 * (a mail's subject, the title of a shared note); the clipboard takes the text alone. A sheet
 * the player dismisses counts as shared: it was offered, and there is nothing to tell the
 * player.
 */
export async function shareText(
  text: string,
  subject?: string,
): Promise<'shared' | 'copied' | 'failed'> {
  const shared = subject === undefined ? { text } : { title: subject, text };
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share(shared);
      return 'shared';
    }
    if (typeof navigator.share === 'function' && canShare(shared)) {
      await navigator.share(shared);
      return 'shared';
    }
  } catch (error) {
    if (isDismissal(error)) return 'shared';
    devLog(`share: the share sheet failed: ${String(error)}`);
  }
  return copyToClipboard(text);
}

function canShare(data: ShareData): boolean {
  try {
    return typeof navigator.canShare !== 'function' || navigator.canShare(data);
  } catch {
    return false;
  }
}

function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  // Capacitor's native Share reports a dismissed sheet as "Share canceled".
  return /cancel/i.test(String(error));
}

async function copyToClipboard(text: string): Promise<'copied' | 'failed'> {
  try {
    if (!navigator.clipboard?.writeText) {
      devLog('share: no share sheet and no clipboard here');
      return 'failed';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    devLog(`share: could not copy to the clipboard: ${String(error)}`);
    return 'failed';
  }
}
