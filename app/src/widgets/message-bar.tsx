import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type ReactElement } from 'react';

/** How long one message stays up, in milliseconds. */
const shownMs = 4000;

/** A button on the message, such as "Undo"; pressing it runs `run` and closes the message. */
export interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

interface Message {
  readonly id: number;
  readonly text: string;
  readonly action?: MessageAction;
}

interface Host {
  show(message: Message): void;
  withdraw(id: number): void;
}

let host: Host | undefined;
let nextId = 0;
// Messages sent before the host is drawn (start-up notices) wait here.
let waiting: Message[] = [];

function post(message: Message): void {
  if (host) host.show(message);
  else waiting.push(message);
}

/** Shows a one-off message at the bottom of the screen; messages queue and show in turn. */
export function showMessage(text: string): void {
  post({ id: nextId++, text });
}

/**
 * Shows a message with a button (such as "Undo"). Returns the function that takes the
 * message back (closes it, or drops it from the queue) once its action no longer applies.
 */
export function showActionMessage(text: string, action: MessageAction): () => void {
  const message: Message = { id: nextId++, text, action };
  post(message);
  return () => {
    waiting = waiting.filter((m) => m.id !== message.id);
    host?.withdraw(message.id);
  };
}

/** The one place messages are drawn; the root app draws it once, above every page. */
export function MessageBarHost(): ReactElement {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  // A message is shown, then leaves (the bar's exit animation), then the next one comes up.
  const [phase, setPhase] = useState<'idle' | 'shown' | 'leaving'>('idle');
  const current = queue[0];

  useEffect(() => {
    const own: Host = {
      show: (message) => setQueue((q) => [...q, message]),
      withdraw: (id) => {
        // The one on screen leaves by its exit animation; a queued one simply goes.
        setQueue((q) => q.filter((m, i) => i === 0 || m.id !== id));
        setPhase((p) => (p === 'shown' && current?.id === id ? 'leaving' : p));
      },
    };
    host = own;
    const early = waiting.splice(0);
    if (early.length > 0) setQueue((q) => [...q, ...early]);
    return () => {
      if (host === own) host = undefined;
    };
  }, [current?.id]);

  useEffect(() => {
    if (current !== undefined && phase === 'idle') setPhase('shown');
  }, [current, phase]);

  const action = current?.action;
  return (
    <Snackbar
      key={current?.id ?? 'none'}
      open={phase === 'shown' && current !== undefined}
      message={current?.text}
      autoHideDuration={shownMs}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setPhase('leaving');
              action.run();
            }}
          >
            {action.label}
          </Button>
        )
      }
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
