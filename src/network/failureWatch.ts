/**
 * How requests have ended without an answer that a page can use, counted since start. A page
 * that got nothing marks the counts before it asks and reads what changed after, to tell a refusal
 * (its "msg" is shown already) and an ended session (the log-in page is open) from no answer at all.
 * The counts are process-wide: a request of another page that fails at the same moment may be
 * read as this one's, which at worst shows the network notice once more.
 */
const counts = { noAnswer: 0, refused: 0, sessionEnded: 0 };

export type FailureKind = "noAnswer" | "refused" | "session";

export interface FailureMark {
  readonly noAnswer: number;
  readonly refused: number;
  readonly sessionEnded: number;
}

export const failureWatch = {
  /** No answer came: no connection, a time-out, an HTTP error, a body that breaks the envelope. */
  noteNoAnswer(): void {
    counts.noAnswer++;
  },
  /** The back end refused, and its "msg" (if any) was shown. */
  noteRefused(): void {
    counts.refused++;
  },
  /** The back end ended the session (HTTP 401) and the log-in page opens. */
  noteSessionEnded(): void {
    counts.sessionEnded++;
  },
  mark(): FailureMark {
    return { ...counts };
  },
  /** Whether any request got nothing since `mark`: no answer, a refusal or an ended session. */
  failedSince(mark: FailureMark): boolean {
    return (
      counts.noAnswer > mark.noAnswer ||
      counts.refused > mark.refused ||
      counts.sessionEnded > mark.sessionEnded
    );
  },
  /** Whether the session was ended since `mark`. */
  sessionEndedSince(mark: FailureMark): boolean {
    return counts.sessionEnded > mark.sessionEnded;
  },
  /**
   * Why a request made since `mark` got nothing: no answer wins, then an ended session, then a
   * refusal; with none of them counted (an answer of the wrong shape), no answer.
   */
  since(mark: FailureMark): FailureKind {
    if (counts.noAnswer > mark.noAnswer) return "noAnswer";
    if (counts.sessionEnded > mark.sessionEnded) return "session";
    if (counts.refused > mark.refused) return "refused";
    return "noAnswer";
  },
};
