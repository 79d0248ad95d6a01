// Values in qpdf's JSON: names are "/Name", references "12 0 R", strings "u:…" or "b:…".
const reference = /^\d+ \d+ R$/;

export const isRef = (value) => typeof value === 'string' && reference.test(value);

export const isDict = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The objects of a file, with the changes made so far layered over them. */
export function objectTable(objects) {
  const changed = {};
  const entry = (ref) => changed[`obj:${ref}`] ?? objects[`obj:${ref}`];
  /** A dictionary's own value (a stream's dictionary for a stream), or undefined. */
  const dictOf = (ref) => {
    const found = entry(ref);
    const value = found?.stream ? found.stream.dict : found?.value;
    return isDict(value) ? value : undefined;
  };
  return {
    changed,
    refs: () =>
      Object.keys(objects)
        .filter((key) => key.startsWith('obj:'))
        .map((k) => k.slice(4)),
    entry,
    dictOf,
    /** A direct value, or what a reference points to. */
    resolve: (value) => (isRef(value) ? (entry(value)?.value ?? dictOf(value)) : value),
    set: (ref, value) => {
      changed[`obj:${ref}`] = entry(ref)?.stream ? { stream: { dict: value } } : { value };
    },
    root: () => objects.trailer?.value?.['/Root'],
  };
}
