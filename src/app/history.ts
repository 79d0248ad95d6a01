import type { InitialState, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export interface HistoryProps {
  linking?: LinkingOptions<RootStackParamList>;
  initialState?: InitialState;
}

// On the phone the device's back action closes the top route; nothing more to set up.
export const historyProps: HistoryProps = {};
