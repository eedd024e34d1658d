// What the clue reader remembers across its openings, process-wide.
export const ClueReaderState = {
  /** The chapter the clue reader shows first; 0 means the recently issued clues. */
  currentClueChapterId: 0,
};
