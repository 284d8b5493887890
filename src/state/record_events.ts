// Word that records were written from outside the record screens (an
// import): the screens then load the shown tab again.
const listeners = new Set<() => void>();

export const RecordEvents = {
  changed(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
