import type { SxProps, Theme } from '@mui/material/styles';

type SxList = Extract<SxProps<Theme>, ReadonlyArray<unknown>>;

// Array.isArray does not narrow a readonly list, so the list form is told apart here.
function isSxList(sx: SxProps<Theme>): sx is SxList {
  return Array.isArray(sx);
}

/** A caller's `sx` as a list, to follow a component's own styles in one `sx` list. */
export function sxEntries(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return isSxList(sx) ? sx : [sx];
}
