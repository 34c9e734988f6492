// How the program ended, as the interpreter isolate leaves it for the runner, and who hears of it.

export const ProgramEnd = {
  Returned: 0,
  SystemExit: 1,
  UncaughtError: 2,
  InterpreterFailed: 3,
  /** The isolate ended without a word: a library or binding failed before the program ran. */
  IsolateFailed: 4,
} as const;
export type ProgramEnd = (typeof ProgramEnd)[keyof typeof ProgramEnd];

/** Shared with the isolate: [exit status, `ProgramEnd`], written before it reports the end. */
export type ProgramEndCells = Int32Array;

export function newProgramEndCells(): ProgramEndCells {
  return new Int32Array(new SharedArrayBuffer(8));
}

/** The line that tells the person how the program ended. */
export function programEndText(status: number, how: ProgramEnd): string {
  switch (how) {
    case ProgramEnd.Returned:
      return "The program ended.";
    case ProgramEnd.SystemExit:
      return status === 0 ? "The program ended (exit status 0)." : `The program ended with exit status ${status}.`;
    case ProgramEnd.UncaughtError:
      return "The program ended with an uncaught error (exit status 1).";
    default:
      return "The program could not be started (exit status 1).";
  }
}

type ProgramEndListener = (status: number, how: ProgramEnd) => void;

// Without a listener the process's status follows the program's.
let listener: ProgramEndListener = (status) => {
  process.exitCode = status;
};

export function onProgramEnd(next: ProgramEndListener): void {
  listener = next;
}

export function reportProgramEnd(status: number, how: ProgramEnd): void {
  listener(status, how);
}
