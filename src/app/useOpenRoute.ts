import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from './routes';

type OpenRoute = <Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
) => void;

/**
 * Opens a route; when that route is already open the stack goes back to it and hands it
 * the new params, so there is never a second reader on the stack.
 */
export function useOpenRoute(): OpenRoute {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback<OpenRoute>(
    (name, params) => navigation.dispatch(CommonActions.navigate(name, params, { pop: true })),
    [navigation],
  );
}
