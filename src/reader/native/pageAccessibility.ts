import { AccessibilityInfo, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { texts } from '../../theme/texts';

/** Characters of a page's opening that TalkBack says on focus, at most. */
const openingLength = 60;

interface ShownPage {
  /** 0-based. */
  readonly index: number;
  readonly count: number;
  /** The page's text, if the book's texts are known. */
  readonly text: string | undefined;
}

/**
 * What TalkBack reads of the adjustable viewer. The value is the page number in words: with
 * min, max and now React Native would also give the view a range, which TalkBack reads as a
 * percentage, and after a turn it would send an event that TalkBack reads the same way. With a
 * text value it sends none, and the reader's live region says the new page instead. The label
 * is the page's opening words, so each focus stays short; an action reads the whole page.
 */
export function pageAccessibility({ index, count, text }: ShownPage): ViewProps {
  const whole = wholeText(text);
  return {
    accessibilityRole: 'adjustable',
    accessibilityLabel: whole && openingOf(whole),
    accessibilityValue: { text: texts.pageOf(index + 1, count) },
    accessibilityActions: whole ? [...turnActions, readAction] : turnActions,
  };
}

/** What one of the actions above asks for: a page turn, or the whole page read out. */
export function answerAction(
  { nativeEvent }: AccessibilityActionEvent,
  text: string | undefined,
  turnPage: (step: 1 | -1) => void,
) {
  const whole = wholeText(text);
  if (nativeEvent.actionName !== readAction.name) {
    turnPage(nativeEvent.actionName === 'increment' ? 1 : -1);
  } else if (whole) {
    AccessibilityInfo.announceForAccessibility(whole);
  }
}

/** The first line with words on it, cut at a blank when it runs long. */
function openingOf(text: string) {
  const line = (text.split('\n').find((candidate) => candidate.trim()) ?? '').trim();
  if (line.length <= openingLength) return line;
  const cut = line.lastIndexOf(' ', openingLength);
  return `${line.slice(0, cut > 0 ? cut : openingLength)}…`;
}

const wholeText = (text: string | undefined) => (text?.trim() ? text : undefined);

const turnActions = [
  { name: 'increment', label: texts.nextPage },
  { name: 'decrement', label: texts.previousPage },
];
const readAction = { name: 'readPage', label: texts.readWholePage };
