/** What the lobby's permission check asks of the platform. */
export interface PermissionCheckSteps {
  /** Whether the app may post notifications now. */
  isEnabled(): Promise<boolean>;
  /** The system's permission prompt; its answer does not matter here. */
  request(): Promise<unknown>;
  /** The advertising consent is obtained or not required. */
  consentSettled(): Promise<boolean>;
  /** Never settles once the lobby is gone. */
  wait(ms: number): Promise<void>;
}

/** The pause between the system prompt and the second look. */
export const PERMISSION_RECHECK_MS = 1000;

/**
 * Whether the lobby should explain the notification permission with its own dialog: only
 * when notifications are off, the system prompt has been answered, consent is settled and
 * notifications are still off a moment later.
 */
export async function needsPermissionDialog(steps: PermissionCheckSteps): Promise<boolean> {
  if (await steps.isEnabled()) return false;
  await steps.request();
  if (!(await steps.consentSettled())) return false;
  await steps.wait(PERMISSION_RECHECK_MS);
  return !(await steps.isEnabled());
}
