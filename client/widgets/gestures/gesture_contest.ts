// One contest per press for the whole page. The recognisers of every area on the pointer's path
// join while the press bubbles (innermost first); then the contest closes. The first member to
// accept wins and the others are rejected; a member left alone after the close wins; at the
// release an undecided contest goes to its first member, unless a member holds it open.

export interface ContestMember {
  /** This member won the contest of the pointer. */
  acceptGesture(pointer: number): void;
  /** This member lost, or gave up, the contest of the pointer. */
  rejectGesture(pointer: number): void;
}

export interface ContestEntry {
  resolve(accepted: boolean): void;
}

class Contest {
  readonly members: ContestMember[] = [];
  open = true;
  held = false;
  sweepPending = false;
}

export class GestureContests {
  private readonly contests = new Map<number, Contest>();

  join(pointer: number, member: ContestMember): ContestEntry {
    let contest = this.contests.get(pointer);
    if (contest === undefined) {
      contest = new Contest();
      this.contests.set(pointer, contest);
    }
    if (!contest.members.includes(member)) contest.members.push(member);
    return { resolve: (accepted) => this.resolve(pointer, member, accepted) };
  }

  /** Whether any member is in the pointer's contest. */
  contested(pointer: number): boolean {
    return this.contests.has(pointer);
  }

  /** No member joins any more; a member alone by now does not win until others give up. */
  close(pointer: number): void {
    const contest = this.contests.get(pointer);
    if (contest === undefined || !contest.open) return;
    contest.open = false;
  }

  /** The pointer went up: an undecided contest goes to its first member, unless held. */
  sweep(pointer: number): void {
    const contest = this.contests.get(pointer);
    if (contest === undefined) return;
    contest.open = false;
    if (contest.held) {
      contest.sweepPending = true;
      return;
    }
    this.contests.delete(pointer);
    const [first, ...rest] = contest.members;
    first?.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  /** Keeps the contest undecided past the release (a double tap waiting for its second tap). */
  hold(pointer: number): void {
    const contest = this.contests.get(pointer);
    if (contest !== undefined) contest.held = true;
  }

  release(pointer: number): void {
    const contest = this.contests.get(pointer);
    if (contest === undefined) return;
    contest.held = false;
    if (contest.sweepPending) this.sweep(pointer);
  }

  private resolve(pointer: number, member: ContestMember, accepted: boolean): void {
    const contest = this.contests.get(pointer);
    if (contest === undefined) return;
    const index = contest.members.indexOf(member);
    if (index < 0) return;
    if (accepted) {
      this.contests.delete(pointer);
      for (const other of contest.members) if (other !== member) other.rejectGesture(pointer);
      member.acceptGesture(pointer);
      return;
    }
    contest.members.splice(index, 1);
    member.rejectGesture(pointer);
    if (contest.members.length === 0) {
      this.contests.delete(pointer);
    } else if (!contest.open && contest.members.length === 1 && !contest.held) {
      this.contests.delete(pointer);
      contest.members[0].acceptGesture(pointer);
    }
  }
}
