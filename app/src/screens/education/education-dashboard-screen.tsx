/*
 * Draws the education roadmap as collapsible sections that can be searched, with links to copy.
 * The query lives in the screen and goes to each section, which filters its own entries and
 * disappears when it has nothing to show. A press on Copy travels back up through callbacks to a
 * function that writes to the clipboard, then logs the address, then shows a message. Each opening
 * of the screen is logged as well.
 */
import Clear from '@mui/icons-material/Clear';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Home from '@mui/icons-material/Home';
import Search from '@mui/icons-material/Search';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useIsPageShown, useNavigator } from '../../navigation/navigation-context.tsx';
import { AppRoles } from '../../theme/app-theme.ts';
import { errorText } from '../../util/error-text.ts';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { EnteredTextField } from '../../widgets/entered-text-field.tsx';
import { showMessage } from '../../widgets/message-bar.tsx';
import { logEduExposure } from './education-exposure-log.ts';
import {
  educationClosingNote,
  educationIntroSubtitle,
  educationIntroTitle,
  educationRoadmap,
  type RoadmapEntry,
  type RoadmapSection,
} from './education-roadmap.ts';
import { copyTag, visibleEntries } from './education-roadmap-filter.ts';

const searchLabel = 'Search (e.g., "FAFSA", "Grade 11", "internship", "UMD")';

/** Puts the address on the clipboard; only an address the clipboard took is logged. */
async function copyAddress(address: string, isShown: () => boolean): Promise<void> {
  try {
    // Some browsing contexts offer no clipboard object. Throwing inside the try sends that case
    // through the same message as a refused write, with readable wording.
    if (!('clipboard' in navigator)) throw new Error('the clipboard is not available');
    // Awaited here so that a rejection lands in the catch below and does not escape to the caller.
    await navigator.clipboard.writeText(address);
  } catch (error) {
    // Shown whether or not the page is still in front, unlike the success message. The return
    // after it keeps a failed copy out of the log.
    showMessage(`Link could not be copied: ${errorText(error)}`);
    return;
  }
  // The address becomes the entry's description, with the tag second and the title last. This
  // comes before the check for the page, so a copy that finishes after the user has moved on is
  // still logged, just without a message.
  logEduExposure(address, copyTag(address), 'Education Link Copied');
  if (isShown()) showMessage('Link copied');
}

/** The criminology pathway: a searchable roadmap with links to copy. */
export function EducationDashboardScreen(): ReactElement {
  const navigator = useNavigator();
  const shown = useIsPageShown();
  // A copy may finish some renders after the tap. The ref lets it ask whether the page is shown
  // now, where the plain variable would give the answer from the render in which the button was
  // pressed.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const [query, setQuery] = useState('');

  // One entry per opening: the ref survives the development double run of this effect.
  const logged = useRef(false);
  // With an empty dependency list this runs on mount. Leaving the route and opening it again
  // mounts a new component whose ref starts at false, so that opening gets its own entry.
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logEduExposure('Education roadmap accessed', 'edu_dashboard_open', 'Education Dashboard Opened');
  }, []);

  const copy = (address: string) => {
    // Every outcome ends in a message; the copy never rejects.
    void copyAddress(address, () => shownRef.current);
  };

  // The search field is controlled by the query, so the Clear button just empties the state and
  // the text and the filter follow together. The intro and the closing note sit outside the
  // filtered list and stay visible for every query. Back leaves by one page, while the house icon
  // goes to the hub. Section titles serve as React keys and so have to be unique.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="Education - Criminology Pathway Hub" onBack={() => navigator.pop()}>
        <Tooltip title="Back to Hub">
          <IconButton aria-label="Back to Hub" onClick={() => navigator.returnToHub()}>
            <Home />
          </IconButton>
        </Tooltip>
      </BackAppBar>
      <Box sx={{ p: 2, pb: 4 }}>
        <EnteredTextField
          fullWidth
          label={searchLabel}
          value={query}
          onText={setQuery}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Clear">
                    <IconButton aria-label="Clear" edge="end" onClick={() => setQuery('')}>
                      <Clear />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        <SectionTitle title={educationIntroTitle} subtitle={educationIntroSubtitle} />
        <Stack spacing={1.5} sx={{ mt: 2 }}>
          {educationRoadmap.map((section) => (
            <Expander key={section.title} section={section} query={query} onCopy={copy} />
          ))}
        </Stack>
        <Typography variant="caption" component="p" sx={{ mt: 3, color: AppRoles.onSurfaceVariant }}>
          {educationClosingNote}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Only an undefined subtitle is left out; an empty string would still draw an empty line.
 */
function SectionTitle({ title, subtitle }: { title: string; subtitle?: string | undefined }): ReactElement {
  return (
    <Box sx={{ mt: 2.5 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

function Expander({
  section,
  query,
  onCopy,
}: {
  section: RoadmapSection;
  query: string;
  onCopy: (address: string) => void;
}): ReactElement | null {
  // Null means that the section is to be hidden. An empty list is a different result and would
  // draw the section with nothing inside.
  const entries = visibleEntries(section, query);
  // Hiding a section removes its accordion, which holds its own open state, so a section that was
  // open comes back closed when the query lets it in again.
  if (entries === null) return null;
  // Entries are keyed by position, so filtering can reuse one element for another entry. That
  // works because an entry holds no state; state added to it would stick to the position and not
  // to the text.
  return (
    // A closed section draws nothing inside it, so a keystroke redraws only what is open.
    <Accordion
      data-section={section.title}
      slotProps={{ transition: { unmountOnExit: true } }}
      disableGutters
      sx={{ borderRadius: '12px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{section.title}</Typography>
          {section.subtitle !== undefined && (
            <Typography variant="body2" sx={{ color: AppRoles.onSurfaceVariant }}>
              {section.subtitle}
            </Typography>
          )}
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {entries.map((entry, index) => (
          <Entry key={index} entry={entry} onCopy={onCopy} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Each branch returns and nothing follows the switch, so a new kind added to the entry type makes
 * the type checker report a missing return here.
 */
function Entry({ entry, onCopy }: { entry: RoadmapEntry; onCopy: (address: string) => void }): ReactElement {
  switch (entry.kind) {
    case 'heading':
      return (
        <Typography data-entry="heading" component="h3" sx={{ fontWeight: 700, mt: 1.5, mb: 0.75 }}>
          {entry.text}
        </Typography>
      );
    // The dash is a column of its own that keeps its two trailing spaces and does not shrink, so
    // the wrapped lines of a long bullet align under its text and not under the dash.
    case 'bullet':
      return (
        <Box data-entry="bullet" sx={{ display: 'flex', mb: 0.75 }}>
          <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre', flexShrink: 0 }}>
            {'-  '}
          </Typography>
          <Typography component="span" variant="body2">
            {entry.text}
          </Typography>
        </Box>
      );
    // The address is drawn as selectable text, so it can still be taken by hand when the clipboard
    // refuses. It may break at any character, and the zero minimum width lets the text column
    // shrink so that a long address does not push the button out. The label adds the title because
    // the visible word is the same on each button.
    case 'link':
      return (
        <Box
          data-entry="link"
          data-link={entry.title}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            my: 1,
            borderRadius: '10px',
            border: `1px solid ${AppRoles.outlineVariant}`,
          }}
        >
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {entry.title}
            </Typography>
            <Typography variant="caption" component="p" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
              {entry.address}
            </Typography>
            <Typography variant="caption" component="p" sx={{ color: AppRoles.onSurfaceVariant }}>
              {entry.description}
            </Typography>
          </Box>
          <Button
            variant="outlined"
            size="small"
            onClick={() => onCopy(entry.address)}
            aria-label={`Copy ${entry.title}`}
          >
            Copy
          </Button>
        </Box>
      );
  }
}
