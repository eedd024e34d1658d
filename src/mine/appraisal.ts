// The appraisal section's rules: the date text, the satisfaction bars, which comment comes first, who
// may answer a comment, and where the page jumps to show the section.

import { serviceClockText, serviceWall } from "../app/serviceClock";
import type { CommentData, ScoreCommentDataModel } from "../service/models/CommentData";

/** Full length of a satisfaction bar, design units. */
const PROGRESS_TRACK = 164;

/** The satisfaction levels of "scoreType". */
export const ScoreType = { dissatisfied: 1, fair: 2, satisfied: 3 } as const;

/** An appraisal written without a name; a missing flag reads as 1 too. */
const ANONYMOUS_FLAG = 1;

export const isAnonymous = (comment: CommentData): boolean => comment.anonymousFlag === ANONYMOUS_FLAG;

function fixTime(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/** "MM-dd HH:mm" within the service's current year, else "yyyy-MM-dd HH:mm", on the service's clock. */
export function getDateStr(createTime: number, systemTime: number): string {
  const at = serviceWall(createTime);
  const day = `${fixTime(at.month)}-${fixTime(at.day)}`;
  const time = serviceClockText(createTime);
  return at.year === serviceWall(systemTime).year ? `${day} ${time}` : `${at.year}-${day} ${time}`;
}

/** The filled length of the bar of one level: its share of everyone who appraised. */
export function progressLength(
  level: number,
  scoreDataList: readonly ScoreCommentDataModel[],
  totalPerson: number,
): number {
  const entry = scoreDataList.find((s) => s.type === level);
  if (entry === undefined || totalPerson === 0) return 0;
  return ((entry.personNum ?? 0) / totalPerson) * PROGRESS_TRACK;
}

/** Moves the comment of that id to the front of the list itself; only what is loaded is searched. */
export function bringForward(comments: CommentData[], commentId: number | null): void {
  if (commentId === null) return;
  const at = comments.findIndex((c) => c.commentId === commentId);
  if (at <= 0) return;
  const [found] = comments.splice(at, 1);
  comments.unshift(found);
}

/** Only the DM the page is about answers, and each comment once. */
export function offersReply(comment: CommentData, dmId: number, signedInId: number): boolean {
  return comment.dmComment === "" && dmId === signedInId;
}

/** What lies above the appraisal section, for the jump to it. */
export interface SectionFacts {
  topInset: number;
  loaded: boolean;
  isDm: boolean;
  boardingRooms: number;
  appointRooms: number;
  fansGroups: number;
  takeDramas: number;
}

/** The scroll offset of the appraisal section, design units: the heights of the sections above it. */
export function commentOffset(f: SectionFacts): number {
  let offset = f.topInset + 232;
  if (!f.loaded) return offset;
  if (f.boardingRooms > 0) offset += 182;
  if (!f.isDm) return offset;
  if (f.appointRooms > 0) offset += 25 + 172 * f.appointRooms + 20;
  if (f.fansGroups > 0) offset += 25 + 85 * f.fansGroups;
  if (f.takeDramas > 0) offset += 230;
  return offset;
}
