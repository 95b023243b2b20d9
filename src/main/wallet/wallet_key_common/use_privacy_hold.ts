import { useEffect } from 'react';
import { useRoute } from '@/navigation';
import { privacyScreen } from '@/platform/privacy_screen';

/** Blocks screenshots and the app-switcher preview while the calling page is the top page. */
export function usePrivacyHold(): void {
  const { isCurrent } = useRoute();
  useEffect(() => (isCurrent ? privacyScreen.hold() : undefined), [isCurrent]);
}
