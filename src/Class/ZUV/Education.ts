// What the degree dialog of the qualifications page hands back: the degree as
// the dialog left it and whether it was entered new or changed. Never stored
// or sent.
import type { Degree } from './User';

/** The degree dialog's mode: entering a new degree, or changing a listed one. */
export enum MODE {
  ADD = 'ADD',
  EDIT = 'EDIT',
}

export class Education {
  mode: MODE;
  /** The degree's place in its list; the dialog leaves it undefined, the page keeps its own index. */
  index: number | undefined = undefined;
  degree: Degree;

  constructor(mode: MODE, degree: Degree) {
    this.mode = mode;
    this.degree = degree;
  }
}
