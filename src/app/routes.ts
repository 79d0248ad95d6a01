/*
 * Ties each stack route to its params once, so screen props and, through the global declaration,
 * React Navigation's own hooks check names and params alike.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  BookDetails: undefined;
  Book: { uriParam?: number | string } | undefined;
  BookMarks: undefined;
  Search: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
