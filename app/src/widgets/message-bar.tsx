import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type ReactElement } from 'react';

/** How long one message stays up, in milliseconds. */
const shownMs = 4000;

interface Message {
  readonly id: number;
  readonly text: string;
}

type Listener = (message: Message) => void;
let listener: Listener | undefined;
let nextId = 0;
// Messages sent before the host is drawn (start-up notices) wait here.
const waiting: Message[] = [];

/** Shows a one-off message at the bottom of the screen; messages queue and show in turn. */
export function showMessage(text: string): void {
  const message = { id: nextId++, text };
  if (listener) listener(message);
  else waiting.push(message);
}

/** The one place messages are drawn; the root app draws it once, above every page. */
export function MessageBarHost(): ReactElement {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  // A message is shown, then leaves (the bar's exit animation), then the next one comes up.
  const [phase, setPhase] = useState<'idle' | 'shown' | 'leaving'>('idle');
  const current = queue[0];

  useEffect(() => {
    const own: Listener = (message) => setQueue((q) => [...q, message]);
    listener = own;
    const early = waiting.splice(0);
    if (early.length > 0) setQueue((q) => [...q, ...early]);
    return () => {
      if (listener === own) listener = undefined;
    };
  }, []);

  useEffect(() => {
    if (current !== undefined && phase === 'idle') setPhase('shown');
  }, [current, phase]);

  return (
    <Snackbar
      key={current?.id ?? 'none'}
      open={phase === 'shown' && current !== undefined}
      message={current?.text}
      autoHideDuration={shownMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setPhase('leaving');
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => q.slice(1));
            setPhase('idle');
          },
        },
      }}
    />
  );
}
