import { NOTIFICATIONS_SETTING_KEY } from '@/core/notifications/notificationService';

/** The member's three preferences, in `preferenceStore`. */
export const preferenceKeys = {
  sounds: 'qm_setting_sounds',
  animations: 'qm_setting_animations',
  notifications: NOTIFICATIONS_SETTING_KEY,
} as const;

/** Off only for the exact text "false": absent keys and anything else mean on. */
export function isOn(stored: string | null): boolean {
  return stored !== 'false';
}

export function storedForm(on: boolean): string {
  return on ? 'true' : 'false';
}
