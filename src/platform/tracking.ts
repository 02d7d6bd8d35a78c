/** The platform's answer to the tracking-authorization query. */
export type TrackingStatus =
  'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'notSupported';

/**
 * The tracking-authorization status. Only iOS asks the player about tracking, through a
 * plugin this build does not carry; a browser has no such question.
 */
export async function trackingAuthorizationStatus(): Promise<TrackingStatus> {
  return 'notSupported';
}
