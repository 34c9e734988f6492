// Searching byte sequences.

/** The first index at which `sought` occurs in `searched`; 0 for an empty `sought`, -1 when absent. */
export function arrayIndexOf(searched: Uint8Array, sought: Uint8Array): number {
  const last = searched.length - sought.length;
  outer: for (let i = 0; i <= last; i++) {
    for (let j = 0; j < sought.length; j++) {
      if (searched[i + j] !== sought[j]) continue outer;
    }
    return i;
  }
  return -1;
}
