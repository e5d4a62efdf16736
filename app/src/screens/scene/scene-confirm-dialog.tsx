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

/** Which way a question was answered: its two buttons, or dismissed. */
export type SceneAnswer = 'confirm' | 'keep' | 'dismiss';

/**
 * One modal question at a time: `ask` resolves true only for the confirming action;
 * "keep" and dismissing the dialog resolve false. `choose` tells all three apart.
 */
export function useSceneQuestion(): [
  ReactElement | null,
  (q: SceneQuestion) => Promise<boolean>,
  (q: SceneQuestion) => Promise<SceneAnswer>,
] {
  const [open, setOpen] = useState<{ q: SceneQuestion; answer: (a: SceneAnswer) => void } | null>(null);
  const choose = useCallback(
    (q: SceneQuestion) =>
      new Promise<SceneAnswer>((resolve) => {
        setOpen({ q, answer: resolve });
      }),
    [],
  );
  const ask = useCallback(async (q: SceneQuestion) => (await choose(q)) === 'confirm', [choose]);
  const close = (answer: SceneAnswer) => {
    open?.answer(answer);
    setOpen(null);
  };
  const element = open && (
    <Dialog open onClose={() => close('dismiss')} aria-labelledby="scene-question-title">
      <DialogTitle id="scene-question-title">{open.q.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{open.q.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('keep')}>{open.q.keep}</Button>
        <Button variant="contained" color={open.q.destructive ? 'error' : 'primary'} onClick={() => close('confirm')}>
          {open.q.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return [element, ask, choose];
}
