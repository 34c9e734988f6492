// The box of a checkbox drawn as a filled square with the mark painted over it (the toolkit's
// icons cut the mark out of the fill, which would leave the mark's colour to the background).
// The box takes the current colour; the mark its own.
import SvgIcon from "@mui/material/SvgIcon";
import type { ReactElement } from "react";

export type CheckBoxValue = boolean | undefined;

export function CheckBoxIcon({ value, markColor }: { value: CheckBoxValue | false; markColor: string }): ReactElement {
  return (
    <SvgIcon viewBox="0 0 24 24" data-check-box={value === undefined ? "undecided" : String(value)}>
      {value === false ? (
        <rect x="4" y="4" width="16" height="16" rx="1" fill="none" stroke="currentColor" strokeWidth="2" />
      ) : (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2" fill="currentColor" />
          {value === true ? (
            <path data-check-mark="" d="M6.5 12.5l3.5 3.5 7.5-7.5" fill="none" stroke={markColor} strokeWidth="2" />
          ) : (
            <path data-check-mark="" d="M7 12h10" fill="none" stroke={markColor} strokeWidth="2" />
          )}
        </>
      )}
    </SvgIcon>
  );
}
