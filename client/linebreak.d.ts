// The line breaker ships without type declarations.
declare module "linebreak" {
  interface Break {
    /** The index in the text after which a line may (or must) end. */
    readonly position: number;
    readonly required: boolean;
  }
  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): Break | null;
  }
}
