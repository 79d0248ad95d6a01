import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { fontFamily, listRow, listRowPadding, sizes } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';
import { texts } from '../theme/texts';
import type { ContentsRowEntry } from './flattenOutline';

interface ContentsRowProps {
  entry: ContentsRowEntry;
  /** The label printed on the entry's page, where it is not the page number. */
  printed: string | undefined;
  onOpen(page: number): void;
}

// Past a few levels, more indent would only squeeze the titles.
const indentStep = 20;
const deepestIndent = 4;

/** An outline entry as a printed Urdu contents sets it: the title at the right, its page at the left. */
export const ContentsRow = memo(function ContentsRow({ entry, printed, onOpen }: ContentsRowProps) {
  const styles = useStyles();
  const { title, page, depth } = entry;
  const pageShown = `${page}${printed ? texts.printedLabel(printed) : ''}`;
  const indent = { paddingRight: listRowPadding + Math.min(depth, deepestIndent) * indentStep };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={texts.contentsRow(title, pageShown)}
      onPress={() => onOpen(page)}
    >
      <View style={[styles.row, indent]}>
        <Text style={[styles.title, depth > 0 && styles.nestedTitle]}>{title}</Text>
        <Text style={styles.page}>{pageShown}</Text>
      </View>
    </TouchableOpacity>
  );
});

const useStyles = themedStyles((palette) => ({
  row: { ...listRow(palette), flexDirection: 'row-reverse', alignItems: 'baseline', gap: 12 },
  title: {
    flex: 1,
    fontSize: sizes.bodyText,
    fontFamily,
    color: palette.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  nestedTitle: { fontSize: 16 },
  page: { fontSize: 16, fontFamily, color: palette.text, minWidth: 32, textAlign: 'left' },
}));
