// Process-wide: whether the review of the current game was submitted. The review page sets it; a
// dissolved game's count-down and an unsuccessful review clear it; the line-up strip reads it.
export const appraiseFlags = { isAppraiseFinish: false };
