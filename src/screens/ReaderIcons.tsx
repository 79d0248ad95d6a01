/*
 * Draws the reader's three icons as SVG in a 24 by 24 box, sized by the theme. Each reads the
 * palette through a hook as it renders, so its colour comes from the theme rather than from a
 * prop. Only the bookmark takes a prop.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { sizes } from '../theme/theme';
import { usePalette } from '../theme/ThemeProvider';

/**
 * Each row is x1, y1, x2, y2. Six rows make three vertical tracks, each in two pieces with a gap;
 * the last three are the crossbars, such as the one from x 1 to 7 at y 14 on the track at x 4. The
 * start point serves as the React key, so no two rows may share one.
 */
const SLIDER_LINES = [
  [4, 21, 4, 14],
  [4, 10, 4, 3],
  [12, 21, 12, 12],
  [12, 8, 12, 3],
  [20, 21, 20, 16],
  [20, 12, 20, 3],
  [1, 14, 7, 14],
  [9, 8, 15, 8],
  [17, 16, 23, 16],
] as const;

const BOOKMARK_PATH = 'M19 21l-7-5-7 5V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z';

export function SlidersIcon() {
  const palette = usePalette();
  return (
    <Svg
      width={sizes.icon}
      height={sizes.icon}
      viewBox="0 0 24 24"
      fill={palette.icon}
      stroke={palette.icon}
      strokeWidth={3}
    >
      {SLIDER_LINES.map(([x1, y1, x2, y2]) => (
        <Line
          key={`${x1},${y1}`}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

export function MagnifierIcon() {
  const palette = usePalette();
  return (
    <Svg
      width={sizes.icon}
      height={sizes.icon}
      viewBox="0 0 24 24"
      fill="none"
      stroke={palette.icon}
      strokeWidth={3}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Circle cx={10} cy={10} r={7} />
      <Line x1={15} y1={15} x2={22} y2={22} />
    </Svg>
  );
}

export function BookmarkIcon({ saved }: { saved: boolean }) {
  const palette = usePalette();
  // Fill and stroke share this colour, so the two states have the same shape.
  const colour = saved ? palette.bookmarkSaved : palette.icon;
  return (
    <Svg
      width={sizes.icon}
      height={sizes.icon}
      viewBox="0 0 24 24"
      testID={saved ? 'bookmark-saved' : 'bookmark-unsaved'}
    >
      <Path
        d={BOOKMARK_PATH}
        fill={colour}
        stroke={colour}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
