import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useState, type ReactElement } from 'react';

export interface SceneQuestion {
  readonly title: string;
  readonly text: string;
  /** Answers false. */
  readonly keep: string;
  /** Answers true; a filled button. */
  readonly confirm: string;
  readonly destructive?: boolean;
}

/**
 * One modal question at a time: `ask` resolves true only for the confirming action;
 * "keep" and dismissing the dialog resolve false.
 */
export function useSceneQuestion(): [ReactElement | null, (q: SceneQuestion) => Promise<boolean>] {
  const [open, setOpen] = useState<{ q: SceneQuestion; answer: (yes: boolean) => void } | null>(null);
  const ask = useCallback(
    (q: SceneQuestion) =>
      new Promise<boolean>((resolve) => {
        setOpen({ q, answer: resolve });
      }),
    [],
  );
  const close = (yes: boolean) => {
    open?.answer(yes);
    setOpen(null);
  };
  const element = open && (
    <Dialog open onClose={() => close(false)} aria-labelledby="scene-question-title">
      <DialogTitle id="scene-question-title">{open.q.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{open.q.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{open.q.keep}</Button>
        <Button variant="contained" color={open.q.destructive ? 'error' : 'primary'} onClick={() => close(true)}>
          {open.q.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return [element, ask];
}
