/*
 * Holds the hub parts that are drawn after its first frame. The hub screen reaches this code
 * through a dynamic import, so a static import of it there would pull the button and tooltip code
 * into the first load. The deck draws one three-column row per inner array of hubCommands and
 * passes a tapped command's route to onOpen.
 */
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactElement } from 'react';
import { hubIcons } from './hub-icons.ts';
import { hubCommands } from './hub-summary.ts';

/** The title bar's tooltips: they only show on a hover or a long press. */
export const TitleTooltip = Tooltip;

const CommandButton = styled(Button)({
  height: 44,
  borderRadius: 999,
  textTransform: 'none',
  whiteSpace: 'nowrap',
  minWidth: 0,
  paddingLeft: 6,
  paddingRight: 6,
  overflow: 'hidden',
  fontSize: 13,
  '& .MuiButton-startIcon': { marginRight: 4, marginLeft: 0 },
});

/**
 * The button keeps its text on one line, so a title wider than its column ends in an ellipsis.
 */
const CommandText = styled('span')({ overflow: 'hidden', textOverflow: 'ellipsis' });

const CommandRow = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 });

export const CommandDeck = memo(function CommandDeck({ onOpen }: { onOpen: (route: string) => void }): ReactElement {
  return (
    <>
      {hubCommands.map((row, r) => (
        <CommandRow key={r}>
          {row.map((command) => {
            const Icon = hubIcons[command.icon];
            return (
              <CommandButton
                key={command.route}
                variant="outlined"
                startIcon={<Icon />}
                onClick={() => onOpen(command.route)}
              >
                <CommandText>{command.title}</CommandText>
              </CommandButton>
            );
          })}
        </CommandRow>
      ))}
    </>
  );
});
