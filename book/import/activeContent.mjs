import { isDict } from './pdfObjects.mjs';

// Keys whose whole value is active content, wherever they stand.
const activeKeys = new Map([
  ['/AA', 'actions run on opening, closing or viewing (/AA)'],
  ['/JS', 'JavaScript'],
  ['/JavaScript', 'document JavaScript'],
  ['/EmbeddedFiles', 'embedded files'],
  ['/AF', 'embedded files'],
  ['/XFA', 'an XFA form'],
]);
// Actions we drop where they are triggered; links, go-to and URI actions stay.
const activeActions = new Map([
  ['/JavaScript', 'JavaScript'],
  ['/Launch', 'launch actions'],
  ['/SubmitForm', 'form submission'],
  ['/ImportData', 'form data import'],
  ['/GoToE', 'links into embedded files'],
]);
const actionKeys = new Set(['/OpenAction', '/A', '/Next']);

/**
 * Takes scripts, launch and form actions, embedded files and XFA out of every object. Returns
 * what kinds of content were removed; the changed objects go into the table.
 */
export function removeActiveContent(table) {
  const removed = new Set();
  const activeAction = (value) => activeActions.get(table.resolve(value)?.['/S']);
  const attachment = (value) => table.resolve(value)?.['/Subtype'] === '/FileAttachment';

  function clean(value) {
    if (Array.isArray(value)) {
      let changed = false;
      const kept = [];
      for (const item of value) {
        if (attachment(item)) {
          removed.add('embedded files');
          changed = true;
          continue;
        }
        const cleaned = clean(item);
        changed ||= cleaned !== item;
        kept.push(cleaned);
      }
      return changed ? kept : value;
    }
    if (!isDict(value)) return value;
    let changed = false;
    const kept = {};
    for (const [key, item] of Object.entries(value)) {
      const kind = activeKeys.get(key) ?? (actionKeys.has(key) ? activeAction(item) : undefined);
      if (kind) {
        removed.add(kind);
        changed = true;
        continue;
      }
      const cleaned = clean(key === '/Next' && Array.isArray(item) ? dropActions(item) : item);
      changed ||= cleaned !== item;
      kept[key] = cleaned;
    }
    return changed ? kept : value;
  }

  function dropActions(actions) {
    const kept = actions.filter((action) => {
      const kind = activeAction(action);
      if (kind) removed.add(kind);
      return !kind;
    });
    return kept.length === actions.length ? actions : kept;
  }

  for (const ref of table.refs()) {
    const found = table.entry(ref);
    const value = found.stream ? found.stream.dict : found.value;
    const cleaned = clean(value);
    if (cleaned !== value) table.set(ref, cleaned);
  }
  return [...removed];
}
