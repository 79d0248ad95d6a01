import { Platform, Text, View } from 'react-native';

import { fontFamily } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';

interface HeaderBannerProps {
  title: string;
}

export function HeaderBanner({ title }: HeaderBannerProps) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.triangleCorner}>
        <Text accessibilityRole="header" style={styles.headerText}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  triangleCorner: {
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderTopWidth: 180,
    borderRightWidth: 420,
    borderTopColor: palette.accent,
    borderRightColor: palette.accent,
    borderBottomRightRadius: 60,
    borderBottomLeftRadius: 50,
    position: 'relative',
    top: -45,
    left: -20,
    transform: [{ rotate: '-12deg' }],
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 7 },
    shadowOpacity: 0.41,
    shadowRadius: 9.11,
    elevation: 14,
  },
  headerText: {
    position: 'absolute',
    top: -90,
    left: 180,
    fontSize: 30,
    fontWeight: '900',
    color: palette.textOnAccent,
    fontFamily,
    transform: [{ rotate: '12deg' }],
    // The band's content box is 0 wide, so a browser would shrink the title to its
    // narrowest and break it at every space; Yoga measures it at its natural width.
    ...Platform.select({ web: { whiteSpace: 'nowrap' } }),
  },
}));
