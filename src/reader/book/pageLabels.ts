import type { PageLabels } from './bookRecord';

/**
 * The label of `page` by `labels`: its own entry's, else the number that the entry before it
 * ends with, counted on to the page; undefined when that entry ends in no number.
 */
export function labelOf(labels: PageLabels, page: number): string | undefined {
  let entry: PageLabels[number] | undefined;
  for (const candidate of labels) {
    if (candidate[0] > page) break;
    entry = candidate;
  }
  if (!entry) return undefined;
  const [from, label] = entry;
  if (from === page) return label;
  const counted = /^(.*?)(\d+)$/.exec(label);
  return counted ? `${counted[1]}${Number(counted[2]) + page - from}` : undefined;
}

/** The label printed on `page`, when the book has one that is not the page number itself. */
export function printedLabel(labels: PageLabels | undefined, page: number): string | undefined {
  const label = labels && labelOf(labels, page);
  return label && label !== String(page) ? label : undefined;
}
