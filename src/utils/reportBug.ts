/**
 * Bug reports: the algorithm being edited, as its line editors hold it, with the user's description,
 * pushed as a new child of "BrindleFiles" in the realtime database, cut to what the rules accept.
 * Sending is fire and forget.
 */
import { AlgoFile } from '../models/algo_file';
import { programText, type LineEditor } from '../widgets/algoTextField/programText';
import { lineSeparator } from '../models/sectionFormat';
import { sendBugReport, type SendOutlook } from './reportSender';

export { bugReportsSettled, closeBugReportConnection, sendBugReport, type SendOutlook } from './reportSender';

/** The longest texts the database takes, in UTF-16 units. */
export const reportLimits = { title: 200, section: 100_000, description: 2_000 } as const;

/** What a report had to leave out to be accepted. */
export interface ReportCuts {
  title: boolean;
  sections: boolean;
}

/** The two sections' line editors. */
export interface ProgramLists {
  variable: readonly LineEditor[];
  debutFin: readonly LineEditor[];
}

function currentLists(): ProgramLists {
  return {
    variable: programText.listTextEditingControllerVar,
    debutFin: programText.listTextEditingControllerDebutFin,
  };
}

/** `text` cut to at most `max` units, never between the two halves of a character. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const high = text.charCodeAt(max - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? max - 1 : max);
}

/**
 * The stored form of a section within the limit: whole cells while they fit, then as much of the
 * next cell as fits, still ended by its separator, so the text reads back as cells.
 */
function storedSection(lines: readonly LineEditor[]): { text: string; cut: boolean } {
  let text = '';
  for (const line of lines) {
    const piece = line.text + lineSeparator;
    if (text.length + piece.length <= reportLimits.section) {
      text += piece;
      continue;
    }
    const room = reportLimits.section - text.length - lineSeparator.length;
    if (room > 0) text += cut(line.text, room) + lineSeparator;
    return { text, cut: true };
  }
  return { text, cut: false };
}

/**
 * The report record: the lines untrimmed, empty ones included, under the path "/0/Bugs//" + title;
 * what is longer than the database takes is cut, and `cuts` says what was.
 */
export function prepareBugReport(
  title: string,
  description: string,
  lists: ProgramLists = currentLists(),
): { record: AlgoFile; cuts: ReportCuts } {
  const shownTitle = cut(title, reportLimits.title);
  const section1 = storedSection(lists.variable);
  const section2 = storedSection(lists.debutFin);
  const record = new AlgoFile(
    shownTitle,
    section1.text,
    section2.text,
    '/0/Bugs//' + shownTitle,
    cut(description, reportLimits.description),
    '',
    '',
    '',
  );
  return { record, cuts: { title: shownTitle !== title, sections: section1.cut || section2.cut } };
}

export function buildBugReport(title: string, description: string, lists: ProgramLists = currentLists()): AlgoFile {
  return prepareBugReport(title, description, lists).record;
}

/** One opening of the report dialog: it sends exactly one report, however the dialog closes. */
export interface BugReportSession {
  /** What the user typed so far. */
  description: string;
  readonly sent: boolean;
  /** What the report leaves out to be accepted, known from the opening. */
  readonly cuts: ReportCuts;
  /** The "Signaler" button: sends the report with the current description; what to tell the user, unless it was sent before. */
  signaler(): SendOutlook | undefined;
  /** The dialog has closed: sends the report unless it was already sent. */
  dismissed(): void;
}

/**
 * Starts a report of the algorithm `title`. The lists are taken at this moment, so that leaving the
 * editor while the dialog is open still reports the algorithm that was being edited.
 */
export function startBugReport(
  title: string,
  lists: ProgramLists = currentLists(),
  send: (record: AlgoFile) => SendOutlook = sendBugReport,
): BugReportSession {
  let sent = false;
  const session: BugReportSession = {
    description: '',
    get sent() {
      return sent;
    },
    cuts: prepareBugReport(title, '', lists).cuts,
    signaler() {
      if (sent) return undefined;
      sent = true;
      return send(buildBugReport(title, session.description, lists));
    },
    dismissed() {
      void session.signaler();
    },
  };
  return session;
}
