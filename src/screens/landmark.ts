import { Platform } from 'react-native';

/**
 * A labelled landmark on the web, where screen readers move from landmark to landmark. Android
 * has no landmarks, and a label on a plain container would only add a stop for TalkBack.
 */
export function landmark(role: 'banner' | 'main', label: string) {
  return Platform.OS === 'web' ? ({ role, 'aria-label': label } as const) : {};
}
