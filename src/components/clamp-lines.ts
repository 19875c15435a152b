import type { SxProps } from '@mui/material';

/** Cuts a text after `lines` lines with an ellipsis. */
export function clampLines(lines: number): SxProps {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-word',
  };
}
