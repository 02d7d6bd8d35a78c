import { devLog } from '../services/dev_log';

/**
 * Asks the platform for its in-app review sheet. Neither a browser nor this build has one, so
 * the answer is false and the caller offers its own way (the store page).
 */
export async function requestReview(): Promise<boolean> {
  devLog('in-app review: not available here');
  return false;
}
